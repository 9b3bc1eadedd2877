/*
 * Runs scenes of the sample house against a freshly seeded test database and checks what each run
 * leaves in the store. The simulator delivers on a hand-moved clock, so a run only finishes while
 * `correr` keeps advancing it. `b`, `tiempo` and `modo` are shared by the helpers and replaced
 * before each test.
 */
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import type { BaseDomira } from '../datos/base/base_domira';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { azarFijo } from '../datos/demo/pruebas/azar_fijo';
import { sembrarDemostracion } from '../datos/demo/sembrar';
import { SimuladorDeDemostracion } from '../datos/demo/simulador';
import { EstadoDePaso } from '../datos/escenas';
import { ActivadorDeEscenas } from './activador';
import type { ServidorDeEscenas } from './servidor';

let b: BaseDomira;
let tiempo: TiempoAMano;
let modo: ModoConexion;

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  await sembrarDemostracion(b);
  tiempo = new TiempoAMano();
  modo = ModoConexion.enLinea;
});

afterEach(() => b.cerrar());

/** Nothing of the real road may be reached in the demonstration. */
const nadaReal = (): never => {
  throw new Error('la demostración no sale de la casa de ejemplo');
};

function activador(simulador: SimuladorDeDemostracion | null): ActivadorDeEscenas {
  let n = 0;
  return new ActivadorDeEscenas({
    base: b,
    servidor: nadaReal as unknown as ServidorDeEscenas,
    simulador,
    mandador: nadaReal,
    repositorio: nadaReal,
    camino: nadaReal,
    // Read when a run reaches the simulator, so a test may change `modo` beforehand without
    // rebuilding anything.
    modo: () => modo,
    // Predictable ids let the tests name the step tags: the first run is `demo-act1` and its first
    // step `demo-act1-p0`.
    nuevoId: () => `demo-act${++n}`,
  });
}

/**
 * Built on call, because `b` and `tiempo` do not exist until `beforeEach` has run.
 */
const simulador = () =>
  new SimuladorDeDemostracion(b, { azar: azarFijo(0), temporizadores: tiempo });

async function correr(a: ActivadorDeEscenas, escenaId: string): Promise<string | null> {
  const p = a.activar(escenaId);
  let listo = false;
  void p.finally(() => (listo = true));
  // Each delivery waits its 450 ms on the hand-moved clock.
  for (let i = 0; i < 200 && !listo; i++) {
    // Yields a real event-loop turn before the clock moves, so pending work can set its timer
    // first. A 450 ms wait then takes nine advances of 50 ms.
    await new Promise<void>((r) => setImmediate(r));
    tiempo.avanzar(50);
  }
  return p;
}

const estados = async (id: string) =>
  (await b.escenasDao.leerActivacion(id))!.pasos.map((p) => p.estado);

it('delivers the sample scene through the simulator, step after step, each under its tag', async () => {
  const id = await correr(activador(simulador()), 'demo-escena-llegue');
  expect(await estados(id!)).toEqual([EstadoDePaso.hecho, EstadoDePaso.hecho, EstadoDePaso.hecho]);
  // Ordering by `secuencia` makes the expected list prove that the steps were queued in scene
  // order.
  const filas = await b.leer(b.colaOrdenes, 'ORDER BY secuencia');
  expect(filas.map((f) => [f.idLocal, f.pasoDeEscena, f.via])).toEqual([
    ['demo-act1-p0', 'demo-act1-p0', 'servidor'],
    ['demo-act1-p1', 'demo-act1-p1', 'servidor'],
    ['demo-act1-p2', 'demo-act1-p2', 'servidor'],
  ]);
});

it('with the mode set to no connection every step waits in the queue', async () => {
  modo = ModoConexion.sinConexion;
  const id = await correr(activador(simulador()), 'demo-escena-llegue');
  expect(await estados(id!)).toEqual([
    EstadoDePaso.enCola,
    EstadoDePaso.enCola,
    EstadoDePaso.enCola,
  ]);
});

it('a step on an offline sample device is queued, not delivered', async () => {
  const id = await correr(activador(simulador()), 'demo-escena-finca');
  expect(await estados(id!)).toEqual([EstadoDePaso.enCola]);
});

it('without a simulator the run is stored and its steps wait their turn', async () => {
  // No clock is needed here: without a simulator `activar` returns right after storing the run,
  // and nothing moves the step from its first state.
  const id = await activador(null).activar('demo-escena-finca');
  expect(await estados(id!)).toEqual([EstadoDePaso.esperando]);
});
