/*
 * Drives the countdown registry with a clock moved by hand, so a tick happens only when a test
 * advances the time. Each test gets a new clock, a new registry and an empty `corridas`, where the
 * actions log the value and confirmation they were run with. What an action answers travels
 * through promises, so the tests about failures also wait for those to settle after moving the
 * clock.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { CuentasAtras, FALLO_DE_LA_CUENTA, type AccionDeCuenta } from './cuentas_atras';

let tiempo: TiempoAMano;
let cuentas: CuentasAtras;
let corridas: unknown[];

/**
 * Logs before it answers, and the registry calls it within the tick itself, so `corridas` can be
 * checked right after advancing, with no await.
 */
const accion =
  (respuesta: () => Promise<string | null> = async () => null): AccionDeCuenta =>
  (valor, o) => {
    corridas.push([valor, o.confirmada]);
    return respuesta();
  };

/**
 * `setImmediate` fires after the pending promise callbacks, so by then the registry has handled
 * the answer and told its listener.
 */
const asentar = () => new Promise<void>((listo) => setImmediate(listo));

beforeEach(() => {
  tiempo = new TiempoAMano();
  cuentas = new CuentasAtras(tiempo);
  corridas = [];
});

describe('CuentasAtras', () => {
  it('shows 3, 2, 1, then none, and runs the action at 3 s', () => {
    const vistos: unknown[] = [];
    const nota = cuentas._nota('c1');
    nota.escuchar(() => vistos.push(nota.valor?.quedan ?? null));
    cuentas.empezar('c1', accion(), 3, true, false);
    for (let i = 0; i < 3; i++) tiempo.avanzar(1_000);
    // The third tick finds 1 left and ends the countdown instead of showing 0; the empty
    // `enEspera` proves that no further tick was armed.
    expect([vistos, corridas, tiempo.enEspera]).toEqual([[3, 2, 1, null], [[true, false]], []]);
  });

  it('runs a countdown of 0 or 1 s at the first tick', () => {
    // Anything below 2 ends at the first tick, so even 0 waits a full second and can still be
    // cancelled.
    cuentas.empezar('a', accion(), 0, 'x', true);
    cuentas.empezar('b', accion(), 1, 'y', false);
    tiempo.avanzar(999);
    expect(corridas).toEqual([]);
    tiempo.avanzar(1);
    expect(corridas).toEqual([
      ['x', true],
      ['y', false],
    ]);
  });

  it('cancels: true once, the action never runs, the key keeps its value object', () => {
    const nota = cuentas._nota('c1');
    cuentas.empezar('c1', accion(), 3, 1, false);
    // Stops between ticks: the first has passed and the second, due at 2 s, is armed and must be
    // called off.
    tiempo.avanzar(1_500);
    expect([cuentas.cancelar('c1'), cuentas.cancelar('c1'), nota.valor]).toEqual([
      true,
      false,
      null,
    ]);
    tiempo.avanzar(5_000);
    expect([corridas, cuentas._nota('c1')]).toEqual([[], nota]);
  });

  it('restarts with the newer action and value only', () => {
    cuentas.empezar('c1', accion(), 3, 'viejo', false);
    tiempo.avanzar(1_000);
    cuentas.empezar('c1', accion(), 3, 'nuevo', false);
    // The first countdown would have ended 2 s into this stretch, so an empty log at 2,999 ms
    // shows its clock was stopped.
    tiempo.avanzar(2_999);
    expect(corridas).toEqual([]);
    tiempo.avanzar(1);
    expect(corridas).toEqual([['nuevo', false]]);
  });

  it.each<[string, () => Promise<string | null>, string | null]>([
    ['a failure text passes unchanged', async () => 'Sin permiso.', 'Sin permiso.'],
    [
      'a throw becomes the fixed sentence',
      () => Promise.reject(new Error('x')),
      FALLO_DE_LA_CUENTA,
    ],
    ['a success tells nobody', async () => null, null],
  ])('%s, to the listener registered at zero', async (_caso, respuesta, esperado) => {
    // The prefix makes a text that reaches the old listener stand out.
    const oidos: string[] = [];
    const vieja = (t: string) => oidos.push(`vieja ${t}`);
    const nueva = (t: string) => oidos.push(t);
    cuentas.avisarCon('c1', vieja);
    cuentas.empezar('c1', accion(respuesta), 2, null, false);
    // The card that started it goes away; a new card for the key registers.
    cuentas.avisarCon('c1', null, { solo: vieja });
    cuentas.avisarCon('c1', nueva);
    // A late removal by the old card matches nothing now, so the new listener stays.
    cuentas.avisarCon('c1', null, { solo: vieja });
    tiempo.avanzar(2_000);
    await asentar();
    expect(oidos).toEqual(esperado === null ? [] : [esperado]);
  });

  it('drops a failure nobody listens for, and still runs after the card left', async () => {
    const propia = () => undefined;
    cuentas.avisarCon('c1', propia);
    cuentas.empezar(
      'c1',
      accion(async () => 'mal'),
      1,
      null,
      false,
    );
    // Only the listener goes; the registry still holds the action and runs it.
    cuentas.avisarCon('c1', null, { solo: propia });
    tiempo.avanzar(1_000);
    await asentar();
    expect(corridas).toHaveLength(1);
  });
});
