/*
 * Exercises the automation providers in a container built over a test database, a test cloud and a
 * clock moved by hand. Tests write through the DAOs or seed the demonstration, keep providers
 * alive with `mirar`, and use `hasta` to wait until a change has passed from the table through its
 * watch to the derived value. Database, cloud, clock and container are made anew before each test
 * and shared through module variables. They are released afterwards, watches first and the
 * database last.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { exito } from '../../herramientas/pruebas/nube';
import { asentar, hasta } from '../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { sobrescribir, ultimoValor, type Contenedor, type Proveedor } from '../contenedor';
import type { BaseDomira } from '../datos/base/base_domira';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { _accion, _armar, _pieza } from '../datos/demo/automatizaciones/armar';
import { sembrarDemostracion } from '../datos/demo/sembrar';
import { Reloj } from '../comun/reloj';
import { apiMovilProvider } from '../proveedores/api';
import { relojProvider, temporizadoresDelRelojProvider } from '../proveedores/reloj';
import { demostracionProvider } from '../proveedores/demostracion';
import { modoConexionProvider } from '../proveedores/modo';
import { ServidorDeDemostracion } from './demo/servidor_de_demostracion';
import { NivelEnLaPared } from './pared/peligro';
import { abrirNube, type NubeConApi } from './pruebas/banco';
import {
  accionesDeAutomatizacionesProvider,
  automatizacionesDeLaParedProvider,
  automatizacionesProvider,
  automatizacionProvider,
  avisosDeAutomatizacionesProvider,
  controlesPeligrososProvider,
  cuentasParaCrearProvider,
  cuentasQueComponenProvider,
  escenasPeligrosasProvider,
  detalleGuardadoProvider,
  gruposDeAutomatizacionesProvider,
  gruposDeLaParedProvider,
  hayInternetProvider,
  hoyEnCasaProvider,
  iaDisponibleProvider,
  peligroEnLaParedProvider,
  servidorDeDemostracionProvider,
  sitiosConAutomatizacionesProvider,
  temporizadoresDeAutomatizacionesProvider,
} from './proveedores';

let b: BaseDomira;
let n: NubeConApi;
let tiempo: TiempoAMano;
let c: Contenedor;
/**
 * The functions that end the watches opened by `mirar`, in the order they were opened.
 */
const dejar: (() => void)[] = [];

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  n = await abrirNube();
  tiempo = new TiempoAMano(Date.now());
  // One `tiempo` stands behind the container's timers, the clock and both timer providers, so a
  // single `avanzar` moves them together. A provider left on real timers would fall out of step
  // with the rest.
  c = contenedorDePrueba({
    base: b,
    temporizadores: tiempo,
    overrides: [
      sobrescribir(apiMovilProvider, n.api),
      sobrescribir(relojProvider, new Reloj(0, tiempo.ahora)),
      sobrescribir(temporizadoresDelRelojProvider, tiempo),
      sobrescribir(temporizadoresDeAutomatizacionesProvider, tiempo),
    ],
  });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test starts without old
  // watches. They end before the container goes, and the container before the cloud and the
  // database it reads.
  for (const d of dejar.splice(0)) d();
  c.desechar();
  await n.cerrar();
  await b.cerrar();
});

/** Keeps the provider watched, as a screen does, and gives its values as they come. */
function mirar<T>(p: Proveedor<T>): T[] {
  const valores: T[] = [];
  // `inmediato` asks for the present value too, so `at(-1)` is the latest value seen and a
  // difference in length counts the notifications since.
  dejar.push(c.escuchar(p, (_a, v) => valores.push(v), { inmediato: true }));
  return valores;
}

/**
 * Undefined means that no list has come yet; an empty list already counts as loaded.
 */
const cargada = () => hasta(() => ultimoValor(c.leer(automatizacionesProvider)) !== undefined);

describe('the stored automations', () => {
  it('before the store answers: no view, no groups, no sites', () => {
    // Nothing has been awaited since the container was made, so these reads come before the first
    // list. The groups give null for "not loaded yet", whereas the sites fall back to an empty
    // list.
    expect(c.leer(automatizacionProvider('a1'))).toBeNull();
    expect(c.leer(gruposDeAutomatizacionesProvider(null))).toBeNull();
    expect(c.leer(sitiosConAutomatizacionesProvider).lista).toEqual([]);
    expect(c.leer(automatizacionesDeLaParedProvider)).toBeNull();
  });

  it('a change of one automation tells the watchers of that one only', async () => {
    await b.automatizacionesDao.guardar({ id: 'a1', nombre: 'Uno' });
    await b.automatizacionesDao.guardar({ id: 'a2', nombre: 'Dos' });
    const uno = mirar(automatizacionProvider('a1'));
    const dos = mirar(automatizacionProvider('a2'));
    await hasta(() => uno.at(-1)?.nombre === 'Uno' && dos.at(-1)?.nombre === 'Dos');
    // Counted once both views have arrived, so that only notifications caused by the next writes
    // are measured.
    const [u, d] = [uno.length, dos.length];
    await b.automatizacionesDao.guardar({ id: 'a2', nombre: 'Dos bis' });
    await hasta(() => dos.at(-1)?.nombre === 'Dos bis');
    // Writing the same content again must not notify: the views compare by content, so `a2` gains
    // one notification from two writes. `a1` gains none, though both share the list that is
    // rebuilt.
    await b.automatizacionesDao.guardar({ id: 'a2', nombre: 'Dos bis' });
    // An absence cannot be waited for with `hasta`, so pending work is given time to finish before
    // counting.
    await asentar();
    expect([uno.length - u, dos.length - d]).toEqual([0, 1]);
  });

  it('groups by site, an empty list for a site no automation touches', async () => {
    await sembrarDemostracion(b);
    await cargada();
    // Sites and automations come from separate watches, so a loaded automation list does not mean
    // that the site names are there.
    await hasta(() => c.leer(sitiosConAutomatizacionesProvider).lista.length === 2);
    const grupos = c.leer(gruposDeAutomatizacionesProvider(null))!.lista;
    expect(grupos.map((g) => [g.titulo, g.ids.length])).toEqual([
      ['PRUEBA Casa', 4],
      ['PRUEBA Finca', 1],
    ]);
    // An unknown site gives an empty list and not null, which is kept for the time before the
    // first list.
    expect(c.leer(gruposDeAutomatizacionesProvider('nadie'))?.lista).toEqual([]);
    expect(c.leer(gruposDeAutomatizacionesProvider('demo-finca'))!.lista[0]?.ids).toEqual([
      'demo-auto-4',
    ]);
    // The wall leaves the draft out.
    expect(c.leer(gruposDeLaParedProvider)!.lista.map((g) => g.titulo)).toEqual(['PRUEBA Casa']);
  });

  it('the assistant counts as available until the setting says "0"', async () => {
    const ia = mirar(iaDisponibleProvider);
    // No setting has been written yet, and a missing one differs from "0", so the answer is true.
    await hasta(() => ia.length > 0 && ultimoValor(ia.at(-1)!) === true);
    await b.ajustesDao.poner(AJUSTE.automatizacionesIa, '0');
    await hasta(() => ultimoValor(ia.at(-1)!) === false);
  });

  it('the accounts to create in: the store answers before the watch does, the watch after', async () => {
    await sembrarDemostracion(b);
    const delAlmacen = (await b.automatizacionesDao.cuentasQueComponen()).map((k) => k.id);
    expect(delAlmacen.length).toBeGreaterThan(0);
    const cuentasParaCrear = c.leer(cuentasParaCrearProvider);
    // No value of the watch has arrived at this point, so the function falls back to asking the
    // store.
    expect((await cuentasParaCrear()).map((k) => k.id)).toEqual(delAlmacen);
    const vistas = mirar(cuentasQueComponenProvider);
    await hasta(() => ultimoValor(vistas.at(-1)!) !== undefined);
    // Placed after the watch has answered, so the spy sees only the next call. The ids must be the
    // same with no further question to the store.
    const leer = jest.spyOn(b.automatizacionesDao, 'cuentasQueComponen');
    expect((await cuentasParaCrear()).map((k) => k.id)).toEqual(delAlmacen);
    expect(leer).not.toHaveBeenCalled();
  });

  it('there is internet only while the mode is enLinea', async () => {
    await hasta(() => ultimoValor(c.leer(demostracionProvider)) !== undefined);
    expect(c.leer(hayInternetProvider)).toBe(true);
    // The mode is set directly on its notifier, and the derived flag must be right on the very
    // next read, with no wait.
    c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet);
    expect(c.leer(hayInternetProvider)).toBe(false);
  });
});

describe('the actions of the container', () => {
  it('follow the setting on each call: the demonstration, then the cloud', async () => {
    await sembrarDemostracion(b);
    // Read once and used on both sides of the setting change: the same object must choose its
    // server at each call, not when it is made.
    const acciones = c.leer(accionesDeAutomatizacionesProvider);
    expect(c.leer(servidorDeDemostracionProvider)).toBeInstanceOf(ServidorDeDemostracion);
    await acciones.traer();
    // In demonstration mode the fetch must not send a single request to the cloud.
    expect(n.nube.recibidas).toEqual([]);
    await b.ajustesDao.poner(AJUSTE.demostracion, '0');
    n.nube.responder('GET', '/automatizaciones', exito({ automatizaciones: [{ id: 'a1' }] }));
    await acciones.traer();
    // The cloud's row joins the five demonstration rows and does not replace them. Sorting keeps
    // the check free of the table's order.
    const ids = (await b.leer(b.automatizaciones)).map((f) => f.id).sort();
    expect(ids).toEqual([
      'a1',
      'demo-auto-1',
      'demo-auto-2',
      'demo-auto-3',
      'demo-auto-4',
      'demo-auto-5',
    ]);
  });
});

describe('the wall', () => {
  // Device and control together form the pair that the seeded data marks as dangerous; changing
  // either one would make this order harmless.
  const bomba = _accion('a1', 'mandar', 'Mandar una orden', 'energia', 'Encender Bomba', {
    dispositivoId: 'demo-bomba',
    control: 'bomba',
    que: 'encender',
  });

  it('restricts by the saved pieces, and asks for the PIN while no detail is known', async () => {
    await sembrarDemostracion(b);
    const manual = [
      _pieza('d1', 'manual', 'Cuando la ejecuto yo', 'boton', 'Cuando la ejecuto yo', {}),
    ];
    // `conDetalle` stores the pieces along with the summary. The next row is saved without it, so
    // there is nothing to judge it by and it must ask for the PIN.
    await b.automatizacionesDao.guardar(
      _armar('demo-peligrosa', 'Bomba', '', manual, [bomba], ['demo-bomba'], ['demo-casa']),
      { conDetalle: true },
    );
    await b.automatizacionesDao.guardar({ id: 'sin-detalle', nombre: 'Nunca vista' });
    const libre = mirar(peligroEnLaParedProvider('demo-auto-1'));
    const peligrosa = mirar(peligroEnLaParedProvider('demo-peligrosa'));
    const sinDetalle = mirar(peligroEnLaParedProvider('sin-detalle'));
    await hasta(() => libre.at(-1) === null);
    await hasta(() => peligrosa.at(-1)?.nivel === NivelEnLaPared.apagada);
    // The PIN is also the answer while a detail is still loading, so the check waits for things to
    // settle and proves that it stays.
    await asentar();
    expect(sinDetalle.at(-1)?.nivel).toBe(NivelEnLaPared.conPin);
    expect(peligrosa.at(-1)?.motivo).toContain('«encender Bomba»');
    // A refusal stored for the current version wins.
    const actualizado = c.leer(automatizacionProvider('demo-auto-1'))!.actualizado!.toISOString();
    // The stamp is taken from the view itself because a refusal counts only when its text equals
    // the automation's current version. Until this write `demo-auto-1` was unrestricted, so the
    // new reason can only come from the setting.
    await b.ajustesDao.poner(
      AJUSTE.paredAutomatizacionesPeligrosas,
      JSON.stringify({ 'demo-auto-1': { motivo: 'No.', actualizado } }),
    );
    await hasta(() => libre.at(-1)?.motivo === 'No.');
    expect(c.leer(detalleGuardadoProvider('demo-auto-1'))?.vista.id).toBe('demo-auto-1');
  });

  it('knows the dangerous controls and the scenes that command one', async () => {
    await sembrarDemostracion(b);
    // The single step names the dangerous pair, so this scene must be found through its steps; its
    // own name says nothing of danger.
    await b.insertar(b.escenas, {
      id: 'demo-escena-bomba',
      nombre: 'Regar',
      pasosJson: JSON.stringify([{ dispositivoId: 'demo-bomba', clave: 'bomba', argumento: true }]),
    });
    const controles = mirar(controlesPeligrososProvider);
    const escenas = mirar(escenasPeligrosasProvider);
    await hasta(() => ultimoValor(controles.at(-1)!) !== undefined);
    await hasta(() => ultimoValor(escenas.at(-1)!) !== undefined);
    // Each entry joins device and control with a bar. Comparing the whole set also shows that no
    // other seeded control is marked.
    expect([...ultimoValor(controles.at(-1)!)!]).toEqual(['demo-bomba|bomba']);
    expect([...ultimoValor(escenas.at(-1)!)!]).toEqual(['demo-escena-bomba']);
  });

  it("today's summary follows the minute", async () => {
    await sembrarDemostracion(b);
    const hoy = mirar(hoyEnCasaProvider);
    // The total reads as zero while there is no summary yet, so the wait does not fail on an early
    // null.
    await hasta(() => (hoy.at(-1)?.total ?? 0) === 4);
    expect(hoy.at(-1)?.activas).toBe(3);
    const antes = tiempo.pendientes;
    // The timer is not run; what counts is that some pending wait ends within about a minute,
    // whatever second the test starts at.
    expect(antes.some((ms) => ms > 30 && ms <= 60_030)).toBe(true);
  });

  it('notices: the first list is the baseline, a new run raises one, a launched one never does', async () => {
    await sembrarDemostracion(b);
    const avisos = mirar(avisosDeAutomatizacionesProvider);
    await cargada();
    // The seeded runs must be taken in as the baseline before any new one starts, or they could
    // not be told apart from it.
    await asentar();
    expect(avisos.at(-1)).toEqual([]);
    const acciones = c.leer(accionesDeAutomatizacionesProvider);
    const { ejecucion } = await acciones.ejecutar('demo-auto-1', 'l1', false);
    // The run is declared as launched here before the clock moves, so it is known by the time it
    // could raise a notice. The second run is left undeclared, and so is the one expected to raise
    // it.
    c.notificador(avisosDeAutomatizacionesProvider).lanzadaAqui(ejecucion.id);
    await acciones.ejecutar('demo-auto-5', 'l2', false);
    tiempo.avanzar(1460);
    await hasta(() => (avisos.at(-1)?.length ?? 0) > 0);
    // After the first notice arrives, a late one for `demo-auto-1` still gets time to show up and
    // fail the check.
    await asentar();
    expect(avisos.at(-1)?.map((a) => a.automatizacionId)).toEqual(['demo-auto-5']);
    const clave = avisos.at(-1)![0]!.clave;
    c.notificador(avisosDeAutomatizacionesProvider).quitar(clave);
    expect(c.leer(avisosDeAutomatizacionesProvider)).toEqual([]);
  });

  it('the notices are let go when no screen watches them, and start again without baseline', async () => {
    await sembrarDemostracion(b);
    const avisos = mirar(avisosDeAutomatizacionesProvider);
    await cargada();
    // Kept to compare identity later: a different object afterwards proves that the state was
    // dropped and built again.
    const notificador = c.notificador(avisosDeAutomatizacionesProvider);
    // The last function in the list belongs to the notices' watch just opened. Taking it out
    // leaves the provider unwatched and keeps `afterEach` from ending that watch twice.
    dejar.pop()!();
    // Release comes some time after the last watcher leaves, not at once, so the clock has to move
    // before the notifier is asked for again.
    tiempo.avanzar(5_000);
    expect(c.notificador(avisosDeAutomatizacionesProvider)).not.toBe(notificador);
    expect(avisos.at(-1)).toEqual([]);
  });
});
