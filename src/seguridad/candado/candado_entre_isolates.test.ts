/*
 * Checks how the lock between engines is taken, waited for, seized from a silent holder and
 * released. Two locks over one in-process registry play the two engines, and fake time makes the
 * waits exact. The figures follow from three durations: 120 ms between attempts, 800 ms for a ping
 * and 20 s before a taker goes on without the lock.
 */
import { CandadoEntreIsolates, NOMBRE_DEL_CANDADO_DE_SESION } from './candado_entre_isolates';
import type { DireccionDePuerto, PuertoDeRecepcion } from './registro_de_puertos';
import { RegistroEnProceso } from './registro_en_proceso';

// Ports deliver on microtasks, as messages between engines arrive on a later
// turn; only the timers (polls, pings, the deadline) run on fake time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** A registry whose open ports stop hearing messages while `congelado`: a frozen engine. */
class RegistroQueSeCongela extends RegistroEnProceso {
  congelado = false;

  override abrirPuerto(): PuertoDeRecepcion {
    const puerto = super.abrirPuerto();
    // Decided when the port is opened: one opened before the freeze goes deaf while it lasts, and
    // one opened during it keeps hearing. So a single registry can hold a frozen engine and a
    // working one. Messages sent to a deaf port are dropped, not delivered later.
    const esCongelable = !this.congelado;
    return {
      direccion: puerto.direccion,
      alRecibir: (alMensaje) =>
        puerto.alRecibir((m) => (esCongelable && this.congelado ? undefined : alMensaje(m))),
      cerrar: () => puerto.cerrar(),
    };
  }
}

function dosMotores() {
  const registro = new RegistroEnProceso();
  const candado = () =>
    new CandadoEntreIsolates({ nombre: NOMBRE_DEL_CANDADO_DE_SESION, registro });
  return { registro, app: candado(), fondo: candado() };
}

/** Runs `tomar` and reports when (in fake milliseconds from now) it returned. */
function tomarMidiendo(candado: CandadoEntreIsolates) {
  const desde = Date.now();
  let tardo: number | undefined;
  const soltar = candado.tomar().then((s) => {
    tardo = Date.now() - desde;
    return s;
  });
  // `tardo` is a function because the time is set only once the lock is taken; a plain value would
  // stay `undefined`. The promise is handed over unawaited so that the test can move the clock
  // meanwhile.
  return { soltar, tardo: () => tardo };
}

describe('CandadoEntreIsolates', () => {
  it('takes a free name at once, without a ping or a wait', async () => {
    const { registro, app } = dosMotores();
    const soltar = await app.tomar();
    expect(registro.buscar(NOMBRE_DEL_CANDADO_DE_SESION)).toBeDefined();
    // The first attempt registered the name, so neither the ping's timer nor the pause between
    // attempts was ever set.
    expect(jest.getTimerCount()).toBe(0);
    soltar();
    expect(registro.buscar(NOMBRE_DEL_CANDADO_DE_SESION)).toBeUndefined();
  });

  it('gets the lock within one poll after a live holder lets go at 1 s', async () => {
    const { app, fondo } = dosMotores();
    const soltarDelFondo = await fondo.tomar();
    const toma = tomarMidiendo(app);
    await jest.advanceTimersByTimeAsync(1000);
    expect(toma.tardo()).toBeUndefined();
    soltarDelFondo();
    await jest.advanceTimersByTimeAsync(120);
    expect(toma.tardo()).toBeGreaterThan(1000);
    // Attempts fall at multiples of 120 ms, since a live holder answers its ping without using up
    // fake time. The one at 960 finds the name taken and the one at 1080 gets it.
    expect(toma.tardo()).toBeLessThanOrEqual(1120);
    (await toma.soltar)();
  });

  it('evicts a holder that left its entry behind, after one unanswered 800 ms ping', async () => {
    const { registro, app } = dosMotores();
    const muerto = registro.abrirPuerto();
    registro.registrar(NOMBRE_DEL_CANDADO_DE_SESION, muerto.direccion);
    muerto.cerrar();
    const toma = tomarMidiendo(app);
    await jest.advanceTimersByTimeAsync(799);
    expect(toma.tardo()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // The name is tried again right after the eviction, without the 120 ms pause, so the wait is
    // exactly one ping.
    expect(toma.tardo()).toBe(800);
    expect(registro.buscar(NOMBRE_DEL_CANDADO_DE_SESION)).not.toBe(muerto.direccion);
    (await toma.soltar)();
  });

  it('goes on without the lock after 20 s of a live holder, leaving its entry alone', async () => {
    const { registro, app, fondo } = dosMotores();
    const soltarDelFondo = await fondo.tomar();
    const delFondo = registro.buscar(NOMBRE_DEL_CANDADO_DE_SESION);
    const toma = tomarMidiendo(app);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(toma.tardo()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(120);
    // The deadline is looked at only after a failed attempt and must be exceeded. Attempt times go
    // from 19,920 to 20,040 (167 × 120), the first one past 20,000. The release obtained this way
    // only closes the taker's own port.
    expect(toma.tardo()).toBe(20_040);
    (await toma.soltar)();
    expect(registro.buscar(NOMBRE_DEL_CANDADO_DE_SESION)).toBe(delFondo);
    soltarDelFondo();
    expect(registro.buscar(NOMBRE_DEL_CANDADO_DE_SESION)).toBeUndefined();
  });

  it('does not remove the entry of the engine that evicted it', async () => {
    const registro = new RegistroQueSeCongela();
    const app = new CandadoEntreIsolates({ nombre: 'n', registro });
    const fondo = new CandadoEntreIsolates({ nombre: 'n', registro });
    const soltarDeLaApp = await app.tomar();
    // The app's engine stops answering pings without letting go.
    registro.congelado = true;
    const toma = tomarMidiendo(fondo);
    await jest.advanceTimersByTimeAsync(800);
    const soltarDelFondo = await toma.soltar;
    registro.congelado = false;
    const delFondo = registro.buscar('n');
    soltarDeLaApp();
    // The late release compares the registered address with its own port, finds the other engine's
    // and leaves it there. Removing by name alone would free a lock that `fondo` still holds.
    expect(registro.buscar('n')).toBe(delFondo);
    soltarDelFondo();
    expect(registro.buscar('n')).toBeUndefined();
  });

  it('fails when pinging fails for another reason than the time running out', async () => {
    const registro = new RegistroEnProceso();
    const roto: DireccionDePuerto = {
      enviar: () => {
        throw new Error('puerto roto');
      },
    };
    registro.registrar('n', roto);
    const candado = new CandadoEntreIsolates({ nombre: 'n', registro });
    await expect(candado.tomar()).rejects.toThrow('puerto roto');
    // A ping that throws says nothing about whether the holder is alive, so the entry is not
    // evicted. `tomar` closes its own port and passes the error on.
    expect(registro.buscar('n')).toBe(roto);
  });
});
