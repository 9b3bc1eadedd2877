/*
 * Exercises the connection mode, the command function and the control selections through one
 * container per test, laid over a fresh in-memory database. The real sender and the real mode are
 * replaced, so a command's road shows in what the fake recorded or in the rows of the local queue.
 * Tests share `b`, `c` and `mandadas`: the hooks open and close the database, while each test
 * seeds its rows and then assigns `c` itself. The providers load from the database asynchronously,
 * so tests hold a listener or wait with `hasta` before judging a value.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { hasta } from '../../herramientas/pruebas/hasta';
import { sobrescribir, ultimoValor, type Contenedor } from '../contenedor';
import { BaseDomira } from '../datos/base';
import { abrirConexionNode } from '../datos/base/conexion.node';
import { poner } from '../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import type { ControlVista } from '../datos/vistas';
import { bitacoraDeOrdenesProvider, mandadorProvider, modoRealProvider } from './local';
import type { Mandador } from '../local/mandar';
import { ResultadoDeOrden } from '../local/ordenes';
import { ordenesEnColaProvider } from './cola';
import {
  controlesProvider,
  controlProvider,
  estructuraProvider,
  paginaElegidaProvider,
} from './controles';
import { demostracionProvider, simuladorProvider } from './demostracion';
import { mandarProvider } from './mandar';
import { modoConexionProvider } from './modo';

let b: BaseDomira;
let c: Contenedor;
let mandadas: unknown[][];

/**
 * Answers with a failed result that carries a message, so the sender's road gives a text where the
 * simulator's gives null. Each call is kept as its whole argument list, which lets a test compare
 * order and options at once.
 */
const falsoMandador = {
  mandar: async (...args: unknown[]) => {
    mandadas.push(args);
    return new ResultadoDeOrden({ estado: 'fallida', mensaje: 'No llegó.' });
  },
} as unknown as Mandador;

/**
 * The real mode is pinned to `sinInternet`: reading `enLinea` therefore proves that the mode rule
 * was not consulted.
 */
function abrir(o: { local?: boolean } = {}): Contenedor {
  return contenedorDePrueba({
    base: b,
    sistemaLocalActivo: o.local ?? false,
    overrides: [
      sobrescribir(mandadorProvider, falsoMandador),
      sobrescribir(modoRealProvider, ModoConexion.sinInternet),
    ],
  });
}

/**
 * Writes the rows one switch needs: 'e1' yields the control 'c-e1', tied by the key 'rele1' to a
 * capability that accepts commands. The reading starts as '{}', so the switch has no reported
 * value yet.
 */
async function sembrar(equipo: string): Promise<void> {
  await poner.equipo(b, { id: equipo, puedeMandar: true });
  await poner.vivo(b, { equipoId: equipo, enLinea: true, lecturaJson: '{}' });
  await poner.capacidad(b, { clave: 'rele1', manda: true, argumento: 'booleano' });
  await poner.control(b, { id: `c-${equipo}`, equipoId: equipo, clave: 'rele1' });
}

/** Until the stream provider has its first value. */
async function controles(): Promise<void> {
  await hasta(() => ultimoValor(c.leer(controlesProvider)) !== undefined);
}

beforeEach(async () => {
  b = new BaseDomira(() => abrirConexionNode(':memory:'));
  mandadas = [];
});

afterEach(async () => {
  // The container goes first, since its providers still read from the database that closes next.
  c.desechar();
  await b.cerrar();
});

describe('modoConexionProvider', () => {
  // Columns: case, local system on, stored demonstration setting (null stores nothing), final
  // mode. Only the second row reaches the pinned real mode; the first stops at the inactive local
  // system, the third at the demonstration.
  it.each<[string, boolean, string | null, ModoConexion]>([
    ['the tests’ engines', false, null, ModoConexion.enLinea],
    ['the app outside the demonstration', true, null, ModoConexion.sinInternet],
    ['the demonstration home', true, '1', ModoConexion.enLinea],
  ])(
    'in %s (local system %p, demonstration %p) it starts %s',
    async (_caso, local, demo, esperado) => {
      if (demo !== null) await b.ajustesDao.poner('demostracion', demo);
      c = abrir({ local });
      // Listening keeps the notifier alive, so it is rebuilt when the demonstration setting
      // arrives.
      c.escuchar(modoConexionProvider, () => undefined, { inmediato: true });
      // Until the setting is read the home may be the demonstration's: the rule waits.
      expect(c.leer(modoConexionProvider)).toBe(ModoConexion.enLinea);
      await hasta(() => ultimoValor(c.leer(demostracionProvider)) !== undefined);
      expect(c.leer(modoConexionProvider)).toBe(esperado);
    },
  );

  it('is set by hand only in the demonstration home, where the simulator follows it', async () => {
    c = abrir({ local: true });
    c.escuchar(modoConexionProvider, () => undefined, { inmediato: true });
    await hasta(() => ultimoValor(c.leer(demostracionProvider)) !== undefined);
    c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion);
    // The call was ignored: with the local system on and no demonstration, `poner` returns before
    // touching the state or the simulator.
    expect(c.leer(modoConexionProvider)).toBe(ModoConexion.sinInternet);
    await b.ajustesDao.poner('demostracion', '1');
    // The switch rebuilds the mode to `enLinea`, discarding `sinInternet`; only then is
    // `sinConexion` set by hand, so a later rebuild cannot replace it.
    await hasta(() => ultimoValor(c.leer(demostracionProvider)) === true);
    c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion);
    expect([c.leer(modoConexionProvider), c.leer(simuladorProvider).modo]).toEqual([
      ModoConexion.sinConexion,
      ModoConexion.sinConexion,
    ]);
  });
});

describe('mandarProvider', () => {
  it('sends a real control to the sender, logs it and gives its notice', async () => {
    await sembrar('e1');
    c = abrir();
    await controles();
    const control = c.leer(controlProvider('c-e1')) as ControlVista;
    // The control needs its first load beforehand: until then `controlProvider` gives null, which
    // the cast would hide.
    const aviso = await c.leer(mandarProvider)(control, true, { confirmada: false });
    expect([aviso, mandadas]).toEqual([
      'No llegó.',
      [['e1', 'rele1', true, { confirmada: false }]],
    ]);
    // The log gets the label and the value as text even though the command failed, because the
    // entry is written whatever the result.
    expect(c.leer(bitacoraDeOrdenesProvider).map((e) => e.texto)).toEqual([
      `${control.etiqueta} ← true`,
    ]);
  });

  it('sends a demonstration control to the simulator, with no notice and no log', async () => {
    await sembrar('demo-bomba');
    c = abrir();
    await controles();
    const control = c.leer(controlProvider('c-demo-bomba')) as ControlVista;
    // Accepted without the demonstration setting because `abrir()` leaves the local system off;
    // `poner` refuses only when both conditions fail. The queue is not emptied here, as that
    // happens only in the demonstration home.
    c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion);
    expect(await c.leer(mandarProvider)(control, true, { confirmada: false })).toBeNull();
    expect([mandadas, c.leer(bitacoraDeOrdenesProvider)]).toEqual([[], []]);
    // With no connection the simulator leaves the command waiting as a row, which is what the
    // queue counter below then reports.
    const [fila] = await b.leer(b.colaOrdenes);
    expect(fila).toMatchObject({ equipoId: 'demo-bomba', estado: 'en_cola' });
    await hasta(() => ultimoValor(c.leer(ordenesEnColaProvider)) === 1);
    expect(ultimoValor(c.leer(ordenesEnColaProvider))).toBe(1);
  });
});

describe('the selections of the controls', () => {
  it('are none while loading and for unknown ids, and tell readers only of real changes', async () => {
    await sembrar('e1');
    c = abrir();
    expect(c.leer(estructuraProvider({ paginaId: null, sitioId: null }))).toBeNull();
    await controles();
    expect(c.leer(controlProvider('nada'))).toBeNull();
    const oidos: unknown[] = [];
    // Without `inmediato` the current value is not delivered, so `oidos` holds changes alone.
    c.escuchar(controlProvider('c-e1'), (_a, v) => oidos.push(v));
    // Another device's row changes the loaded data but not 'c-e1'. It is written first so that a
    // needless notice would add to the single entry expected below.
    await poner.equipo(b, { id: 'e2' });
    await b.actualizar(b.estadosVivos, { lecturaJson: '{"rele1":true}' }, 'equipo_id = ?', ['e1']);
    await hasta(() => oidos.length > 0);
    expect(oidos).toHaveLength(1);
    expect((oidos[0] as ControlVista).valor).toBe(true);
  });

  it('keep a page chosen before the stored one was read', async () => {
    await b.ajustesDao.poner('pagina', 'guardada');
    c = abrir();
    // Chosen while 'guardada' may still be loading: the late read must not overwrite the choice.
    c.notificador(paginaElegidaProvider).elegir('nueva');
    // The stored value is read before the choice is written: both go through one connection.
    await hasta(async () => (await b.ajustesDao.leer('pagina')) === 'nueva');
    expect([c.leer(paginaElegidaProvider), await b.ajustesDao.leer('pagina')]).toEqual([
      'nueva',
      'nueva',
    ]);
    c.desechar();
    // A second container over the same database starts with no page, then finds 'nueva', so the
    // choice outlives the container that made it.
    c = abrir();
    await hasta(() => c.leer(paginaElegidaProvider) !== null);
    expect(c.leer(paginaElegidaProvider)).toBe('nueva');
  });
});
