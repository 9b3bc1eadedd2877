/*
 * Exercises the wall's providers in a real container over an in-memory database, with the wall's
 * timers, the PIN derivation and the command sender replaced. The outer hooks make the database,
 * the hand-moved time and the list of sent commands anew, while each group opens its own container
 * once the settings it depends on are stored. One group runs on the demonstration source and the
 * other on a test cloud with a stored session. Between them, a table puts cases straight to the
 * refusal rule.
 */
import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { sobrescribir, ultimoValor, type Contenedor } from '../../contenedor';
import { BaseDomira } from '../../datos/base';
import { abrirConexionNode } from '../../datos/base/conexion.node';
import { AJUSTE, SI } from '../../datos/base/daos/ajustes_dao';
import { poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { Mandador } from '../../local/mandar';
import { ResultadoDeOrden } from '../../local/ordenes';
import { almacenProvider } from '../../proveedores/almacen';
import { controlesProvider, controlProvider } from '../../proveedores/controles';
import { mandadorProvider } from '../../proveedores/local';
import { mandarProvider } from '../../proveedores/mandar';
import { modoConexionProvider } from '../../proveedores/modo';
import { entornosProvider, gestorDeSesionProvider } from '../../proveedores/sesion';
import { AlmacenCifrado } from '../../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../../seguridad/almacen_en_memoria';
import { ClavesSeguras } from '../../seguridad/claves_seguras';
import { entornosEnOrigenes } from '../../sesion/entorno';
import { ConSesion } from '../../sesion/estado';
import { ConfigDePared } from '../modelo/config';
import { PinBueno } from '../pin/resultado_del_pin';
import { rapido } from '../pruebas/mundo_de_pared';
import { PELIGROSO_DESDE_LA_PARED, rechazoEnLaPared } from '../rechazo';
import {
  controladorDeParedProvider,
  derivadorDePinProvider,
  estadoDeParedProvider,
  guardaDeLaParedProvider,
  horarioDeParedProvider,
  paletaDeParedProvider,
  paredActivaProvider,
  paredGuardadaProvider,
} from './controlador';
import { temporizadoresDeParedProvider } from './fuente';

let b: BaseDomira;
let c: Contenedor;
let tiempo: TiempoAMano;
let mandadas: unknown[][];

/**
 * Notes the arguments of each command and answers that it failed. A result of 'No llegó.'
 * therefore proves that a command got past the wall's refusal and reached the sender.
 */
const falsoMandador = {
  mandar: async (...args: unknown[]) => {
    mandadas.push(args);
    return new ResultadoDeOrden({ estado: 'fallida', mensaje: 'No llegó.' });
  },
} as unknown as Mandador;

/**
 * The caller keeps the result in c, which afterEach disposes. With a test cloud, both the API and
 * the accounts of 'produccion' point at its origin; without one, the environments stay as the
 * container has them.
 */
function abrir(o: { almacen?: AlmacenCifrado; nube?: NubeDePrueba } = {}): Contenedor {
  return contenedorDePrueba({
    base: b,
    ...(o.almacen === undefined ? {} : { almacen: o.almacen }),
    overrides: [
      sobrescribir(temporizadoresDeParedProvider, tiempo),
      sobrescribir(derivadorDePinProvider, rapido),
      sobrescribir(mandadorProvider, falsoMandador),
      ...(o.nube === undefined
        ? []
        : [
            sobrescribir(
              entornosProvider,
              entornosEnOrigenes({ produccion: { nube: o.nube.origen, cuentas: o.nube.origen } }),
            ),
          ]),
    ],
  });
}

beforeEach(() => {
  b = new BaseDomira(() => abrirConexionNode(':memory:'));
  tiempo = new TiempoAMano();
  mandadas = [];
});

// The container goes first because its providers still read the database.
afterEach(async () => {
  c.desechar();
  await b.cerrar();
});

/**
 * Valid only once the state provider has given a value, since before that ultimoValor gives
 * undefined and the assertion merely hides it from the type checker.
 */
const estado = () => ultimoValor(c.leer(estadoDeParedProvider))!;

describe('in the sample home', () => {
  beforeEach(async () => {
    await b.ajustesDao.poner(AJUSTE.demostracion, SI);
    c = abrir();
    c.escuchar(paredActivaProvider, () => undefined);
    c.escuchar(paredGuardadaProvider, () => undefined);
    // Waits for false itself: null would mean that the stored record is not loaded yet.
    await hasta(() => c.leer(paredActivaProvider) === false);
  });

  it('the demonstration twin puts the wall up and takes it down without the cloud or a pending exit', async () => {
    const controlador = c.leer(controladorDeParedProvider);
    // Not awaited here, because activation waits on a timer that only moves by hand: the test lets
    // that timer appear, advances the time by 300 and only then awaits the result. Awaiting at
    // once would never end.
    const activar = controlador.activar('2468');
    await tiempo.cuandoHaya(1);
    tiempo.avanzar(300);
    expect(await activar).toBeNull();
    expect(c.leer(paredActivaProvider)).toBe(true);
    // Being active is not enough to be guarded: activation leaves the guard down, and
    // paredGuardadaProvider turns true only after armar().
    expect(c.leer(paredGuardadaProvider)).toBe(false);
    c.notificador(guardaDeLaParedProvider).armar();
    expect(c.leer(paredGuardadaProvider)).toBe(true);
    expect(estado().config.largoPin).toBe(4);
    expect(await controlador.cambiarAspecto({ paleta: 'oceano' })).toBe(true);
    // The look can still be marked as not uploaded when cambiarAspecto resolves, so the sync waits
    // for the mark to clear; 'oceano' must then outlive that sync.
    await hasta(() => !estado().config.aspectoSinSubir);
    await controlador.sincronizar();
    expect(estado().config.aspecto.paleta).toBe('oceano');
    // Two look changes follow but one entry is expected: 'bosque' leaves the three schedule fields
    // equal, so mismoHorario keeps the listener quiet, and only the change of tema gets through.
    const horarios: unknown[] = [];
    c.escuchar(horarioDeParedProvider, (_a, h) => horarios.push(h));
    c.escuchar(paletaDeParedProvider, () => undefined);
    await controlador.cambiarAspecto({ paleta: 'bosque' });
    await controlador.cambiarAspecto({ tema: 'horario' });
    expect(c.leer(paletaDeParedProvider)).toBe('bosque');
    expect(horarios).toEqual([{ tema: 'horario', claroDesde: '06:30', oscuroDesde: '18:30' }]);
    // With the connection gone, the demonstration still lets the right PIN out at once. The exit
    // also lowers the guard, and leaves no pending exit either in the state or in the secure
    // store.
    c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion);
    expect(await controlador.salir('2468')).toBe(PinBueno.valor);
    expect([c.leer(paredActivaProvider), c.leer(guardaDeLaParedProvider)]).toEqual([false, false]);
    expect(estado().salidaPendiente).toBe(false);
    expect(await c.leer(almacenProvider).leer(ClavesSeguras.salidaPendiente)).toBeUndefined();
  });

  it('in the browser the digest lasts as long as the record: after a reload the right PIN opens the wall', async () => {
    const activar = c.leer(controladorDeParedProvider).activar('2468');
    await tiempo.cuandoHaya(1);
    tiempo.avanzar(300);
    expect(await activar).toBeNull();
    // A reload: a new engine over the same store, with a new secure store in memory.
    c.desechar();
    // Only the database outlives the reload. The new secure store starts empty, so the digest that
    // tells 1357 from 2468 has to come from the settings.
    c = abrir({ almacen: new AlmacenCifrado(new AlmacenDelSistemaEnMemoria()) });
    c.escuchar(paredActivaProvider, () => undefined);
    await hasta(() => c.leer(paredActivaProvider) === true);
    const controlador = c.leer(controladorDeParedProvider);
    // The wrong PIN goes first, so the empty brake checked below follows a failed attempt and not
    // an untouched start.
    expect(await controlador.comprobar('1357')).not.toBe(PinBueno.valor);
    expect(await controlador.comprobar('2468')).toBe(PinBueno.valor);
    expect(estado().freno.vacio).toBe(true);
    expect(await controlador.salir('2468')).toBe(PinBueno.valor);
    expect(await b.ajustesDao.leer(AJUSTE.paredPin)).toBeNull();
  });

  it('a dangerous command is refused while the phone is on the wall, whichever road it would take', async () => {
    // Sets up three controls: porton and real share the dangerous key abrir on two different
    // devices, while luz uses rele1, stored without the dangerous mark.
    await poner.equipo(b, { id: 'demo-porton', puedeMandar: true });
    await poner.equipo(b, { id: 'e1', puedeMandar: true });
    await poner.capacidad(b, {
      clave: 'abrir',
      manda: true,
      peligroso: true,
      argumento: 'booleano',
    });
    await poner.capacidad(b, { clave: 'rele1', manda: true, argumento: 'booleano' });
    await poner.control(b, { id: 'porton', equipoId: 'demo-porton', clave: 'abrir' });
    await poner.control(b, { id: 'real', equipoId: 'e1', clave: 'abrir' });
    await poner.control(b, { id: 'luz', equipoId: 'e1', clave: 'rele1' });
    c.escuchar(controlesProvider, () => undefined);
    // A control reads as null until the stored ones are loaded, and vista() below asserts that it
    // is not null.
    await hasta(() => c.leer(controlProvider('luz')) !== null);
    const mandar = c.leer(mandarProvider);
    const vista = (id: string) => c.leer(controlProvider(id))!;
    const pared = new ConfigDePared({ activa: true, largoPin: 4 });
    // Written straight to the settings, with no activation or PIN, because the refusal reads the
    // stored record on every dangerous command and not the controller's state.
    await b.ajustesDao.poner(AJUSTE.pared, pared.paraGuardar());
    // Confirming the command does not lift the refusal.
    expect(await mandar(vista('porton'), true, { confirmada: true })).toBe(
      PELIGROSO_DESDE_LA_PARED,
    );
    expect(await mandar(vista('real'), true, { confirmada: true })).toBe(PELIGROSO_DESDE_LA_PARED);
    expect(await mandar(vista('luz'), true, { confirmada: false })).toBe('No llegó.');
    // A default record is not active, so the same dangerous control goes through on the very next
    // call, with nothing restarted.
    await b.ajustesDao.poner(AJUSTE.pared, new ConfigDePared().paraGuardar());
    expect(await mandar(vista('real'), true, { confirmada: true })).toBe('No llegó.');
    // Only the device and the key are compared. Four commands were asked for on the two devices,
    // and the two refused ones left no trace here.
    expect(mandadas.map((m) => m.slice(0, 2))).toEqual([
      ['e1', 'rele1'],
      ['e1', 'abrir'],
    ]);
  });
});

// The columns are: dangerous, sends commands, on the wall, refused. The third is null when the
// stored record could not be read, and that counts as being on the wall, so a failed read never
// lets a dangerous command out.
it.each<[string, boolean, boolean, boolean | null, boolean]>([
  ['a harmless control on the wall', false, true, true, false],
  ['a dangerous one that sends nothing', true, false, true, false],
  ['a dangerous one on the wall', true, true, true, true],
  ['a dangerous one while the record cannot be read', true, true, null, true],
  ['a dangerous one off the wall', true, true, false, false],
])('rechazoEnLaPared: %s', (_caso, peligroso, manda, pared, rechaza) => {
  const control = { capacidad: { peligroso, manda } } as Parameters<typeof rechazoEnLaPared>[0];
  expect(rechazoEnLaPared(control, pared) !== null).toBe(rechaza);
});

describe('with a signed-in session', () => {
  let nube: NubeDePrueba;

  beforeEach(async () => {
    nube = await NubeDePrueba.abrir({ tokens: ['acceso'] });
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sistema.guardar('sesion.token', 'acceso');
    await sistema.guardar('sesion.renovacion', 'renovacion');
    // One hour ahead (3600_000 ms), so the stored session has not expired when the container
    // restores it.
    await sistema.guardar('sesion.vence', String(Date.now() + 3600_000));
    await sistema.guardar('sesion.entorno', 'produccion');
    nube.pared.activa = true;
    nube.pared.pin = '2468';
    // Cloud and phone both start with the wall active. The PIN length is left out of the local
    // record; the test expects 4, the length of the cloud's '2468', after the first sync.
    await b.ajustesDao.poner(AJUSTE.pared, new ConfigDePared({ activa: true }).paraGuardar());
    c = abrir({ almacen: new AlmacenCifrado(sistema), nube });
    // The session has to be restored before a test first reads the wall controller, which asks for
    // it through conSesion().
    expect(await c.leer(gestorDeSesionProvider).listo).toBeInstanceOf(ConSesion);
  });

  afterEach(() => nube.cerrar());

  it('loads and syncs at once, again when the connection comes back, and ends the wall with the session', async () => {
    c.escuchar(paredActivaProvider, () => undefined);
    // No test code asks for this sync: listening to paredActivaProvider creates the controller,
    // which loads and syncs by itself.
    await hasta(() => estado().ultimaVez !== null);
    expect(estado().config.largoPin).toBe(4);
    await c.leer(controladorDeParedProvider).sincronizar();
    // Drops the requests noted so far, so the single GET awaited below belongs to the return of
    // the connection. The mode has to leave enLinea first, because the controller syncs only on
    // the change back to it.
    nube.olvidar();
    c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet);
    c.notificador(modoConexionProvider).poner(ModoConexion.enLinea);
    await hasta(() => nube.de('GET', '/pared').length === 1);
    // Armed by hand, so finding it down at the end shows that closing the session disarmed it.
    c.notificador(guardaDeLaParedProvider).armar();
    await c.leer(gestorDeSesionProvider).salir('porLaPersona');
    await hasta(() => c.leer(paredActivaProvider) === false);
    // Gives late work time to finish, since an exit request sent afterwards would escape the empty
    // list checked below.
    await asentar();
    expect(c.leer(guardaDeLaParedProvider)).toBe(false);
    expect(nube.de('POST', '/pared/salir')).toEqual([]);
  });
});
