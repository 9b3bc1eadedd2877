import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import {
  sobrescribir,
  sobrescribirCon,
  ultimoValor,
  type Contenedor,
  type Proveedor,
} from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba, poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { azarFijo } from '../../datos/demo/pruebas/azar_fijo';
import { sembrarDemostracion } from '../../datos/demo/sembrar';
import { SimuladorDeDemostracion } from '../../datos/demo/simulador';
import type { ListaPorValor } from '../../datos/vistas';
import { mandadorProvider } from '../../proveedores/local';
import { apiMovilProvider } from '../../proveedores/api';
import { simuladorProvider } from '../../proveedores/demostracion';
import { gestorDeSesionProvider } from '../../proveedores/sesion';
import type { GestorDeSesion } from '../../sesion/gestor_de_sesion';
import { EstadoDePaso, PasoActivado, type EscenaVista } from '../../datos/escenas';
import { modoConexionProvider } from '../../proveedores/modo';
import { TEXTOS_DEL_ACTIVADOR } from '../activador';
import { ActivacionesEnMarcha } from '../en_marcha';
import { abrirNubeDeEscenas, type NubeDeEscenas, SesionDePrueba } from '../pruebas/en_la_nube';
import {
  accionesDeEscenasProvider,
  activacionEnPantallaProvider,
  activacionProvider,
  activadorDeEscenasProvider,
  activarEscenaDesde,
  activarEscenaProvider,
  escenaProvider,
  escenasDelSitioProvider,
  escenasProvider,
  sitioProvider,
  TEXTOS_DE_ACTIVAR,
} from '.';

/**
 * Replaced together before each test: the overrides in `c` close over `b`, `n`, `sesion` and
 * `tiempo`, so a container kept from an earlier test would still point at that test's closed
 * store.
 */
let b: BaseDomira;
let n: NubeDeEscenas;
let sesion: SesionDePrueba;
let tiempo: TiempoAMano;
let c: Contenedor;

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  n = await abrirNubeDeEscenas();
  sesion = new SesionDePrueba();
  tiempo = new TiempoAMano();
  c = contenedorDePrueba({
    base: b,
    overrides: [
      sobrescribir(apiMovilProvider, n.api),
      sobrescribir(gestorDeSesionProvider, sesion as unknown as GestorDeSesion),
      sobrescribirCon(
        simuladorProvider,
        () => new SimuladorDeDemostracion(b, { azar: azarFijo(0), temporizadores: tiempo }),
      ),
      // The demonstration never reaches the home network's sender.
      sobrescribirCon(mandadorProvider, () => {
        // Thrown when something reads the sender, not when the container is built, so tests that
        // never need it are unaffected.
        throw new Error('sin red de la casa en la demostración');
      }),
    ],
  });
});

afterEach(async () => {
  // The container goes first, so its watchers let go before the cloud and the store they read from
  // are closed.
  c.desechar();
  await n.cerrar();
  await b.cerrar();
});

/** Everything a provider tells, from its current value on. */
function oir<T>(p: Proveedor<T>): { valores: T[]; dejar: () => void } {
  const valores: T[] = [];
  // With `inmediato` the current value is pushed before `oir` returns, which is why a test can
  // expect `[null]` straight after the call.
  const dejar = c.escuchar(p, (_a, v) => valores.push(v), { inmediato: true });
  return { valores, dejar };
}

/**
 * Turns pairs into the stored steps JSON, each with argument `true`: `['e1', 'k']` becomes a step
 * for device `e1` with key `k`. The device need not exist.
 */
const pasos = (...xs: [string, string][]) =>
  JSON.stringify(xs.map(([dispositivoId, clave]) => ({ dispositivoId, clave, argumento: true })));

describe('the scene selections', () => {
  beforeEach(async () => {
    await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' });
    await poner.sitio(b, { id: 's2', cuentaId: 'c1', nombre: 'Finca' });
    await poner.equipo(b, { id: 'e1', sitioId: 's1' });
    await poner.equipo(b, { id: 'e2', sitioId: 's2' });
    // Scene `a` touches both sites, `b` only `s2`, and `c` names a device that is not stored, so
    // it touches no site and shows up under each of them.
    await poner.escena(b, { id: 'a', orden: 1, pasosJson: pasos(['e1', 'k'], ['e2', 'k']) });
    await poner.escena(b, { id: 'b', orden: 2, pasosJson: pasos(['e2', 'k']) });
    await poner.escena(b, { id: 'c', orden: 3, pasosJson: pasos(['gone', 'k']) });
  });

  it('one scene: none while loading, then told only of its own changes', async () => {
    const a = oir<EscenaVista | null>(escenaProvider('a'));
    const otra = oir<EscenaVista | null>(escenaProvider('b'));
    expect(a.valores).toEqual([null]);
    await hasta(() => a.valores.at(-1)?.escena.nombre === 'Escena a');
    const antes = otra.valores.length;
    await b.actualizar(b.escenas, { nombre: 'Noche' }, 'id = ?', ['a']);
    await hasta(() => a.valores.at(-1)?.escena.nombre === 'Noche');
    // Both selections come from the same list, which is read again whole after the rename. Once
    // `a` has heard "Noche", an unchanged count for `b` shows that equal values are not told
    // again.
    expect(otra.valores.length).toBe(antes);
    a.dejar();
    otra.dejar();
  });

  // An unknown site such as `s9` gives the same as no site: only `c`, whose set of sites is empty.
  // For `s1`, `b` drops out because its one step belongs to `s2`.
  it.each<[string | null, string[]]>([
    ['s1', ['a', 'c']],
    ['s2', ['a', 'b', 'c']],
    ['s9', ['c']],
    [null, ['c']],
  ])('the scenes of site %p: %p', async (sitio, ids) => {
    const o = oir<ListaPorValor<EscenaVista> | null>(escenasDelSitioProvider(sitio));
    expect(o.valores).toEqual([null]);
    // The loose comparison matters: it keeps waiting on the `null` of the loading list, while an
    // empty list would count as loaded.
    await hasta(() => o.valores.at(-1) != null);
    expect(o.valores.at(-1)!.lista.map((v) => v.escena.id)).toEqual(ids);
    o.dejar();
  });
});

describe('running a scene from a screen', () => {
  beforeEach(() => sembrarDemostracion(b));

  it('puts its panel on screen as soon as it is stored, and the activation is watched to its end', async () => {
    const vistos: string[] = [];
    await activarEscenaDesde(c, 'demo-escena-finca', {
      vibrar: () => vistos.push('vibrar'),
      mensajes: { ocultar: () => vistos.push('ocultar'), mostrar: (t) => vistos.push(t) },
    });
    const id = c.leer(activacionEnPantallaProvider);
    // Only the haptic is recorded: a run that started gives no sentence, so the message bar is
    // neither hidden nor written to.
    expect([vistos, id]).toEqual([['vibrar'], expect.any(String)]);
    const o = oir(activacionProvider(id!));
    await hasta(() => ultimoValor(o.valores.at(-1)!)?.sinMarcha === true);
    // A run can have nothing left in progress and still read as queued, so `sinMarcha` alone does
    // not mean the steps were carried out.
    expect(ultimoValor(o.valores.at(-1)!)?.fraseCorta).toBe('En cola');
    o.dejar();
    // Closing with another id must leave the panel alone; otherwise a late close from an old panel
    // would take away a newer one.
    c.notificador(activacionEnPantallaProvider).cerrar('otra');
    expect(c.leer(activacionEnPantallaProvider)).toBe(id);
    c.notificador(activacionEnPantallaProvider).cerrar(id!);
    expect(c.leer(activacionEnPantallaProvider)).toBeNull();
  });

  it('a scene running already says so as a new message and opens no panel', async () => {
    const activador = c.leer(activadorDeEscenasProvider);
    // Deliberately not awaited: the second activation has to arrive while this one is still in the
    // activator's set of running scenes.
    const primera = activador.activar('demo-escena-llegue');
    const vistos: string[] = [];
    await activarEscenaDesde(c, 'demo-escena-llegue', {
      mensajes: { ocultar: () => vistos.push('ocultar'), mostrar: (t) => vistos.push(t) },
    });
    expect(vistos).toEqual(['ocultar', TEXTOS_DE_ACTIVAR.yaEnMarcha]);
    expect(c.leer(activacionEnPantallaProvider)).toBeNull();
    // Each round lets pending promises run before moving the clock, so timers they set are there
    // to fire. The limit of 100 rounds keeps the loop from spinning forever.
    for (let i = 0; i < 100 && activador.estaEnMarcha('demo-escena-llegue'); i++) {
      await new Promise<void>((r) => setImmediate(r));
      tiempo.avanzar(100);
    }
    await primera;
  });

  it.each<[string, string, string]>([
    ['a scene that is gone', 'nada', TEXTOS_DEL_ACTIVADOR.noExiste],
    ['a failure of the store', 'rota', TEXTOS_DE_ACTIVAR.noSePudo],
  ])('%s gives its sentence', async (_caso, id, texto) => {
    // The spy sits on this test's own store, which is replaced before the next test. The plain
    // `Error` is not a `NoSeActiva`, so the general sentence is given instead of the error's own.
    if (id === 'rota') jest.spyOn(b.escenasDao, 'leerUna').mockRejectedValue(new Error('rota'));
    expect(await c.leer(activarEscenaProvider)(id)).toBe(texto);
  });
});

describe('the start after a restart in the sample home', () => {
  beforeEach(() => sembrarDemostracion(b));

  it('ends the run a reload cut off as soon as the scenes are shown, and delivers what waited', async () => {
    await b.escenasDao.nuevaActivacion(
      'app',
      { id: 'demo-escena-llegue', nombre: 'Llegué', icono: '' },
      'cortada',
      [
        new PasoActivado(
          0,
          'demo-luces-sala',
          'rele1',
          'Sala',
          EstadoDePaso.esperando,
          null,
          null,
          false,
        ),
      ],
    );
    // Recorded under the role `app` but with a different `vuelta`, as an earlier start would have
    // left it. It must be stored before `escenasProvider` is first heard, since that first look
    // calls `retomar`.
    await new ActivacionesEnMarcha(b, { papel: 'app', vuelta: 'antes' }).guardar(['cortada']);
    // A command that belongs to no activation, so its delivery is checked apart from the ending of
    // the cut-off run.
    await b.colaDao.encolar({
      idLocal: 'demo-lampara',
      equipoId: 'demo-luces-sala',
      clave: 'rele2',
      mandaCon: 'rele2',
      argumentoJson: 'true',
      creadaEn: b.reloj(),
    });
    const escenas = oir(escenasProvider);
    const a = oir(activacionProvider('cortada'));
    await hasta(() => ultimoValor(a.valores.at(-1)!)?.sinMarcha === true);
    expect(ultimoValor(a.valores.at(-1)!)?.pasos[0]?.motivo).toBe(TEXTOS_DEL_ACTIVADOR.cortada);
    const modo = oir(modoConexionProvider);
    // The condition also moves the clock, since the simulator's timers fire only when `tiempo`
    // advances; each poll steps it by 100 until the row is `hecha`.
    await hasta(async () => {
      tiempo.avanzar(100);
      const [f] = await b.leer(b.colaOrdenes, 'WHERE id_local = ?', ['demo-lampara']);
      return f?.estado === 'hecha';
    });
    escenas.dejar();
    a.dejar();
    modo.dejar();
  });
});

describe('the scene actions', () => {
  it('take the session check at each operation: a new sign-in keeps them working', async () => {
    const acciones = c.leer(accionesDeEscenasProvider);
    sesion.salir();
    n.escenas.poner({ id: 'x1', nombre: 'Noche' });
    await acciones.traer();
    // Compared by identity: `traer` worked after the session changed on the very object taken
    // before it, not on a rebuilt one.
    expect(c.leer(accionesDeEscenasProvider)).toBe(acciones);
    expect((await b.leer(b.escenas)).map((e) => e.id)).toEqual(['x1']);
  });
});

describe('sitioProvider', () => {
  it('one active site, told only when its row changes', async () => {
    await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' });
    await poner.sitio(b, { id: 's2', cuentaId: 'c1', nombre: 'Finca' });
    await poner.sitio(b, { id: 's3', cuentaId: 'c1', nombre: 'Vieja', estado: 'inactivo' });
    const s1 = oir<{ modo: string } | null>(sitioProvider('s1'));
    await hasta(() => s1.valores.at(-1) != null);
    const antes = s1.valores.length;
    await b.actualizar(b.sitios, { modo: 'armado' }, 'id = ?', ['s2']);
    await b.actualizar(b.sitios, { modo: 'perimetro' }, 'id = ?', ['s1']);
    await hasta(() => s1.valores.at(-1)?.modo === 'perimetro');
    // Exactly one more value, for `s1` going to `perimetro`; a separate notice for the change of
    // `s2` would make it `antes + 2`.
    expect(s1.valores.length).toBe(antes + 1);
    // The list has loaded by now, so `null` here means that the inactive site is absent from it,
    // not that it is still loading.
    expect(c.leer(sitioProvider('s3'))).toBeNull();
    s1.dejar();
  });
});
