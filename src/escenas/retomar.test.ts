/*
 * Plays the death of one engine and the start of the next inside a single process. Both starts
 * share one in-memory database and one hand-moved clock, so the second learns of the first only
 * through the rows it left. `unArranque` builds a start under its own `vuelta`, `morir` silences
 * that start's simulator timers, and `hasta` moves the clock until the database shows the awaited
 * state. Some cases skip the first engine and write its rows straight through the DAOs.
 */
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import type { Temporizadores } from '../comun/temporizadores';
import { BaseDomira } from '../datos/base/base_domira';
import { abrirConexionNode } from '../datos/base/conexion.node';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { azarFijo } from '../datos/demo/pruebas/azar_fijo';
import { sembrarDemostracion } from '../datos/demo/sembrar';
import { ENTREGA_CORTADA_MS, SimuladorDeDemostracion } from '../datos/demo/simulador';
import { EstadoDePaso, PasoActivado } from '../datos/escenas';
import type { MotorDelMandador } from '../local/mandar';
import { ActivadorDeEscenas, TEXTOS_DEL_ACTIVADOR } from './activador';
import { ActivacionesEnMarcha } from './en_marcha';
import type { ServidorDeEscenas } from './servidor';

// A restart (a reload of the page, the app killed) in the middle of a scene run: the next
// start ends the run with its outcome, and the scene can be run again.

let b: BaseDomira;
let tiempo: TiempoAMano;

beforeEach(async () => {
  // The clock comes first because the database takes its `ahora`.
  tiempo = new TiempoAMano();
  b = new BaseDomira(() => abrirConexionNode(':memory:'), { reloj: tiempo.ahora });
  await sembrarDemostracion(b);
});

afterEach(() => b.cerrar());

/**
 * The return type `never` lets one function stand in for the sender, the repository and the route,
 * so a sample run that reached for any of them would throw.
 */
const nadaReal = (): never => {
  throw new Error('la demostración no sale de la casa de ejemplo');
};

/** Timers that all stop for good when their engine dies. */
function temporizadoresDeUnMotor(): { t: Temporizadores; morir: () => void } {
  // Read when a timer expires, not when it is set, so timers already waiting at the moment of
  // death go silent too.
  let vivo = true;
  return {
    t: { poner: (ms, alVencer) => tiempo.poner(ms, () => vivo && alVencer()) },
    morir: () => (vivo = false),
  };
}

/** One start of the app's engine: its activator and its simulator. */
function unArranque(vuelta: string, papel: MotorDelMandador['papel'] = 'app') {
  const { t, morir } = temporizadoresDeUnMotor();
  const simulador = new SimuladorDeDemostracion(b, { azar: azarFijo(0), temporizadores: t });
  let n = 0;
  const activador = new ActivadorDeEscenas({
    base: b,
    servidor: nadaReal as unknown as ServidorDeEscenas,
    simulador,
    mandador: nadaReal,
    repositorio: nadaReal,
    camino: nadaReal,
    modo: () => ModoConexion.enLinea,
    nuevoId: () => `demo-${vuelta}-act${++n}`,
    enMarcha: new ActivacionesEnMarcha(b, { papel, vuelta }),
  });
  return { simulador, activador, morir };
}

/**
 * The `!` only quiets the compiler: a missing row still comes through as null, so a wait that may
 * begin before the row exists needs its own `?.` and catch.
 */
const vista = async (id: string) => (await b.escenasDao.leerActivacion(id))!;

/** Moves the clock until the condition holds. */
async function hasta(condicion: () => Promise<boolean>): Promise<void> {
  // At most 400 turns of 50 ms, 20 s on the moved clock. The condition is checked first, so one
  // that already holds leaves the clock alone.
  for (let i = 0; i < 400; i++) {
    if (await condicion()) return;
    // A real turn of the event loop lets pending promises settle and set their timers before the
    // clock moves past them.
    await new Promise<void>((r) => setImmediate(r));
    tiempo.avanzar(50);
  }
  throw new Error('la condición no llegó');
}

it('ends a sample scene cut off by a reload, and a second tap runs it again', async () => {
  const antes = unArranque('v1');
  void antes.activador.activar('demo-escena-llegue');
  // What `nuevoId` gives for start "v1" and its first activation. The counter begins again with
  // each start, so the `vuelta` is what keeps ids apart in the shared database.
  const id = 'demo-v1-act1';
  // The first step is done, the second is being delivered: then the page reloads.
  await hasta(
    async () => (await vista(id).catch(() => null))?.pasos[1]?.estado === EstadoDePaso.enviando,
  );
  antes.morir();
  expect((await vista(id)).frase).toBe('Activando… 1 de 3');

  // The claimed delivery has to age this long before the new start, or it would still count as too
  // recent to judge.
  tiempo.avanzar(ENTREGA_CORTADA_MS);
  const despues = unArranque('v2');
  // Each delivery waits on the hand-moved clock: not awaited here.
  void despues.simulador.retomar(ModoConexion.enLinea);
  await despues.activador.retomar();
  await hasta(async () => (await vista(id)).sinMarcha);
  const a = await vista(id);
  // The delivery that was cut off is finished by the new simulator; the third step is ended as
  // failed instead of being run late.
  expect(a.pasos.map((p) => [p.estado, p.motivo])).toEqual([
    [EstadoDePaso.hecho, null],
    [EstadoDePaso.hecho, null],
    [EstadoDePaso.fallido, TEXTOS_DEL_ACTIVADOR.cortada],
  ]);
  expect(a.frase).toBe('Salieron 2 de 3 pasos.');
  // No order stays queued that could still act after the run has ended.
  expect(await b.colaDao.pendientes()).toEqual([]);

  let otra: string | null = null;
  void despues.activador.activar('demo-escena-llegue').then((x) => (otra = x));
  await hasta(async () => otra !== null);
  expect((await vista(otra!)).todoBien).toBe(true);
});

// The recovering start is "app" / "v2" in each case; only a record with its role and another
// `vuelta` is taken as dead.
it.each<[string, MotorDelMandador['papel'], string, boolean]>([
  ["the app's earlier start", 'app', 'v1', true],
  ['this same start', 'app', 'v2', false],
  ['the shortcut engine, which may still be running it', 'atajos', 'v9', false],
])('a run recorded by %s', async (_caso, papel, vuelta, termina) => {
  await b.escenasDao.nuevaActivacion('app', { id: 'x', nombre: 'Noche', icono: '' }, 'act', [
    new PasoActivado(0, 'demo-luces-sala', 'rele1', 'Sala', EstadoDePaso.hecho, null, null, false),
    new PasoActivado(
      1,
      'demo-luces-sala',
      'rele2',
      'Comedor',
      EstadoDePaso.esperando,
      null,
      null,
      false,
    ),
  ]);
  await new ActivacionesEnMarcha(b, { papel, vuelta }).guardar(['act']);
  await unArranque('v2').activador.retomar();
  const a = await vista('act');
  expect(a.sinMarcha).toBe(termina);
  expect(a.pasos[1]?.estado).toBe(termina ? EstadoDePaso.fallido : EstadoDePaso.esperando);
});

it('leaves a sample command claimed too recently to judge, then delivers it', async () => {
  await b.colaDao.encolar({
    idLocal: 'reciente',
    equipoId: 'demo-luces-sala',
    clave: 'rele1',
    mandaCon: 'rele1',
    argumentoJson: 'true',
    estado: 'enviando',
    via: 'servidor',
    creadaEn: tiempo.ahora(),
    enviadaEn: tiempo.ahora(),
  });
  const { simulador } = unArranque('v2');
  await simulador.retomar(ModoConexion.enLinea);
  expect((await b.colaDao.atascadas()).map((o) => o.idLocal)).toEqual(['reciente']);
  // Both lists must be empty: an order that leaves the stuck ones may still be waiting among the
  // pending ones.
  await hasta(
    async () =>
      (await b.colaDao.atascadas()).length === 0 && (await b.colaDao.pendientes()).length === 0,
  );
  // Empty lists do not tell how the order ended, so the row itself is read.
  const [fila] = await b.leer(b.colaOrdenes, 'WHERE id_local = ?', ['reciente']);
  expect(fila?.estado).toBe('hecha');
});

it.each<[string, number, boolean]>([
  ['once: the next run reads it again and ends what was cut off', 1, true],
  ['again at the run: that run does not start, and nothing is lost', 3, false],
])('a read of the earlier start that fails %s', async (_caso, fallos, empieza) => {
  await b.escenasDao.nuevaActivacion('app', { id: 'x', nombre: 'Noche', icono: '' }, 'act', [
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
  ]);
  await new ActivacionesEnMarcha(b, { papel: 'app', vuelta: 'v1' }).guardar(['act']);
  // Spied on the prototype because `unArranque` builds its own instance inside.
  const leer = jest.spyOn(ActivacionesEnMarcha.prototype, 'leer');
  // `retomar` uses up one failure. With 1 the run then reads well; with 3, two are left, enough to
  // stop the first run and still let the later one through.
  for (let i = 0; i < fallos; i++) leer.mockRejectedValueOnce(new Error('disco ocupado'));
  const { activador } = unArranque('v2');
  await expect(activador.retomar()).rejects.toThrow('disco ocupado');
  const corrida = activador.activar('demo-escena-llegue');
  if (empieza) {
    await hasta(async () => (await vista('act')).sinMarcha);
    expect((await vista('act')).pasos[0]?.motivo).toBe(TEXTOS_DEL_ACTIVADOR.cortada);
  } else {
    await expect(corrida).rejects.toThrow('disco ocupado');
    // The failed read came before any change to the old run, so its step still waits.
    expect((await vista('act')).pasos[0]?.estado).toBe(EstadoDePaso.esperando);
    // The next start of a run finds the record as the earlier start left it.
    void activador.activar('demo-escena-llegue');
    await hasta(async () => (await vista('act')).sinMarcha);
  }
  leer.mockRestore();
});
