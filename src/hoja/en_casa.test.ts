/*
 * Runs the home-state stream on a fake repository under fake timers and collects each value it
 * tells.
 */
import { flujoEnCasa } from './en_casa';

describe('flujoEnCasa', () => {
  it('tells the home state at once, on each change and every 3 s, only when it differs', () => {
    jest.useFakeTimers();
    let oyente: () => void = () => undefined;
    const repo = {
      resumen: [{ equipoId: 'e1', codigo: 'buscando' as const }],
      responde: false,
      respondeEnLocal() {
        return this.responde;
      },
      cambios: {
        escuchar(f: () => void) {
          oyente = f;
          return () => undefined;
        },
      },
    };
    const vistos: unknown[] = [];
    const dejar = flujoEnCasa(repo, 'e1').escuchar((v) => vistos.push(v));
    // Nothing has changed since the read made on subscribing, so this notice adds no value.
    oyente();
    repo.responde = true;
    jest.advanceTimersByTime(3_000);
    dejar();
    repo.responde = false;
    jest.advanceTimersByTime(3_000);
    expect(vistos).toEqual([
      { buscando: true, responde: false },
      { buscando: true, responde: true },
    ]);
    // Each tick arms the next timer, so zero left shows that dejar cancelled the latest one.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
