/*
 * Runs the background engine over a scripted executor and a clock moved by hand, and reads the
 * order of work from the executor's list of calls. A tap goes through the engine's queue, is
 * painted and answered, and may leave a wait for an acknowledgement behind it. Tests hold that
 * wait open with a promise they resolve themselves, then look at what was painted, what is still
 * pending and whether the engine has closed.
 */
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { asentar, hastaQue } from '../local/mandar/pruebas/banco_de_mandar';
import type { EjecutorDeAtajos } from './ejecutor';
import { ESPERA_AL_TERMINAR_MS, MotorDeAtajos, PAUSA_ANTES_DE_PINTAR_MS } from './segundo_plano';

/** An executor that notes what it is asked, in order, and answers as told. */
class EjecutorDePapel {
  readonly hechos: string[] = [];
  respuesta: Record<string, unknown> = { estado: 'hecha', camino: 'local', idLocal: 'o1' };
  fallar = false;
  acuse: Promise<void> = Promise.resolve();
  /**
   * Never settles by default, so the extra repaint that follows the cloud check stays out of the
   * other tests' lists.
   */
  servidor: Promise<void> = new Promise(() => undefined);

  async alternar(control: string, visto: boolean | null, toque: string | null) {
    // Nulls are written out as text, so a list shows when the engine dropped an argument:
    // 'alternar k1 null null'.
    this.hechos.push(`alternar ${control} ${String(visto)} ${String(toque)}`);
    if (this.fallar) throw new Error('la base se cerró');
    // A copy, so a caller that alters its reply leaves the scripted one as it was.
    return { ...this.respuesta };
  }
  async pintar() {
    this.hechos.push('pintar');
  }
  async esperarElAcuse(idLocal: string) {
    // Noted before the wait, so the list shows that a wait has begun even while `acuse` is still
    // open.
    this.hechos.push(`acuse ${idLocal}`);
    await this.acuse;
  }
  async refrescar() {
    this.hechos.push('refrescar');
  }
  get cuandoSeSepaElServidor() {
    return this.servidor;
  }
}

let tiempo: TiempoAMano;
let ejecutor: EjecutorDePapel;
let cerrado: number;
let motor: MotorDeAtajos;

beforeEach(() => {
  tiempo = new TiempoAMano();
  ejecutor = new EjecutorDePapel();
  cerrado = 0;
  motor = new MotorDeAtajos({
    ejecutor: () => ejecutor as unknown as EjecutorDeAtajos,
    cerrar: async () => {
      cerrado += 1;
    },
    temporizadores: tiempo,
  });
});

/**
 * The engine's pause runs on the hand-moved clock, so awaiting a tap directly would hang; this
 * moves the time until the reply arrives. Calls that never pause are awaited without it.
 */
const llamar = (metodo: string, argumentos: Record<string, unknown> = {}) =>
  hastaQue({ tiempo }, motor.atender(metodo, argumentos));

describe('a tap', () => {
  it('replies after the 400 ms pause and one repaint, and repaints once the cloud check is known', async () => {
    let saber = (): void => undefined;
    // The promise runs its function at once, so `saber` is already the real resolver when the tap
    // starts.
    ejecutor.servidor = new Promise((listo) => (saber = listo));
    const desde = tiempo.ms;
    const r = await llamar('alternar', { control: 'k1', visto: false, toque: 't1' });
    expect(r).toEqual({ estado: 'hecha', camino: 'local', idLocal: 'o1' });
    expect(tiempo.ms - desde).toBeGreaterThanOrEqual(PAUSA_ANTES_DE_PINTAR_MS);
    expect(ejecutor.hechos).toEqual(['alternar k1 false t1', 'pintar']);
    saber();
    await asentar();
    expect(ejecutor.hechos).toEqual(['alternar k1 false t1', 'pintar', 'pintar']);
  });

  it('sent through the cloud: no wait for the acknowledgement, which is queued and then painted', async () => {
    ejecutor.respuesta = { estado: 'enviada', camino: 'servidor', idLocal: 'o9' };
    let acusar = (): void => undefined;
    ejecutor.acuse = new Promise((listo) => (acusar = listo));
    // 'no' is not a boolean and there is no `toque`, so the executor receives null for both.
    await llamar('alternar', { control: 'k1', visto: 'no' });
    expect(ejecutor.hechos).toEqual(['alternar k1 null null', 'pintar', 'acuse o9']);
    // The reply is out, yet the acknowledgement still counts as pending; resolving it brings the
    // last repaint and empties the queue.
    expect(motor.pendientes).toBe(1);
    acusar();
    await asentar();
    expect(ejecutor.hechos.at(-1)).toBe('pintar');
    expect(motor.pendientes).toBe(0);
  });

  it('of a scene waits for the step still on its way', async () => {
    // A plain 'hecha' starts no wait, as the first test shows; with `escena` set, the same state
    // does, because a step can still be on its way.
    ejecutor.respuesta = { estado: 'hecha', escena: true, idLocal: 'act-p0' };
    await llamar('alternar', { control: 'escena:noche' });
    await asentar();
    expect(ejecutor.hechos).toContain('acuse act-p0');
  });

  it('starts only after the one before it has replied and painted', async () => {
    // Neither call is awaited before the other is made, so the order below comes from the engine's
    // queue and not from the test.
    const a = motor.atender('alternar', { control: 'k1' });
    const b = motor.atender('alternar', { control: 'k2' });
    await hastaQue({ tiempo }, Promise.all([a, b]));
    expect(ejecutor.hechos.slice(0, 4)).toEqual([
      'alternar k1 null null',
      'pintar',
      'alternar k2 null null',
      'pintar',
    ]);
  });

  it('that fails is painted once more and answered with a sentence', async () => {
    // The executor's error must not escape to the host: its text is replaced by the general
    // sentence, and the repaint still happens.
    ejecutor.fallar = true;
    expect(await llamar('alternar', { control: 'k1' })).toEqual({
      estado: 'fallida',
      mensaje: 'No se pudo mandar la orden. Ábrela en la app.',
    });
    expect(ejecutor.hechos).toEqual(['alternar k1 null null', 'pintar']);
  });

  it('that names no control is refused without being queued', async () => {
    expect(await motor.atender('alternar', { control: ['k1'] })).toEqual({
      estado: 'fallida',
      mensaje: 'Ese atajo no dice qué control es.',
    });
    // The refusal comes before the executor is touched, so there is nothing to paint or wait for.
    expect([ejecutor.hechos, motor.pendientes]).toEqual([[], 0]);
  });
});

describe('the other calls', () => {
  it.each(['abrir', 'otra'])('"%s" gets null and changes nothing', async (metodo) => {
    expect(await motor.atender(metodo, {})).toBeNull();
    expect([ejecutor.hechos, cerrado]).toEqual([[], 0]);
  });

  it('"refrescar" runs in turn and gets null', async () => {
    expect(await llamar('refrescar')).toBeNull();
    expect(ejecutor.hechos).toEqual(['refrescar']);
  });
});

describe('"terminar"', () => {
  it('with nothing queued closes at once', async () => {
    await motor.atender('terminar', {});
    expect(cerrado).toBe(1);
    await expect(motor.terminado).resolves.toBeUndefined();
  });

  it('waits for a queued acknowledgement, then closes', async () => {
    ejecutor.respuesta = { estado: 'enviada', idLocal: 'o9' };
    let acusar = (): void => undefined;
    ejecutor.acuse = new Promise((listo) => (acusar = listo));
    await llamar('alternar', { control: 'k1' });
    // Left unawaited, since it cannot finish until `acusar` runs further down.
    const fin = motor.atender('terminar', {});
    // One millisecond short of the limit, so the close that follows comes from the acknowledgement
    // and not from the time running out.
    tiempo.avanzar(ESPERA_AL_TERMINAR_MS - 1);
    await asentar();
    expect(cerrado).toBe(0);
    acusar();
    await fin;
    expect(cerrado).toBe(1);
  });

  it('never waits more than 10 s', async () => {
    ejecutor.respuesta = { estado: 'enviada', idLocal: 'o9' };
    await llamar('alternar', { control: 'k1' });
    const fin = motor.atender('terminar', {});
    await asentar();
    tiempo.avanzar(ESPERA_AL_TERMINAR_MS);
    await fin;
    expect(cerrado).toBe(1);
  });

  it('is followed only by the sentence for a tap, and closes once', async () => {
    await motor.atender('terminar', {});
    expect(await motor.atender('alternar', { control: 'k1' })).toEqual({
      estado: 'fallida',
      mensaje: 'No se pudo mandar la orden. Ábrela en la app.',
    });
    // After the end a refresh still gets null but no longer reaches the executor, and a second
    // 'terminar' leaves the close count at 1.
    expect(await motor.atender('refrescar', {})).toBeNull();
    await motor.atender('terminar', {});
    expect([ejecutor.hechos, cerrado]).toEqual([[], 1]);
  });
});
