/*
 * Checks when the container lets go of values. The first group covers auto-disposed providers,
 * whose value goes after a grace delay with no listener and no dependent; the second covers
 * keep-alive selections, which stay but cost nothing while unheard. Fake timers let a case stop
 * one millisecond short of the delay and then cross it. Subscription counts, clean-up counters and
 * Jest's count of pending timers show what is still held.
 */
import type { Flujo } from '../comun/flujo';
import {
  Contenedor,
  familia,
  familiaDeFlujo,
  familiaDeNotificador,
  GRACIA_AL_DESECHAR_MS,
  Notificador,
  proveedor,
  proveedorDeFlujo,
  ultimoValor,
} from '.';

/** A hot source that counts its live subscriptions, as a store watch would. */
class Fuente<T> implements Flujo<T> {
  private readonly oyentes = new Set<(v: T) => void>();
  get suscripciones(): number {
    return this.oyentes.size;
  }
  escuchar(alValor: (v: T) => void): () => void {
    // A wrapper per call makes the same callback subscribed twice count as two entries, each ended
    // by its own cancel function.
    const o = (v: T) => alValor(v);
    this.oyentes.add(o);
    return () => void this.oyentes.delete(o);
  }
  emitir(v: T): void {
    // Iterates over a copy, since a live Set would also visit subscriptions added during the loop.
    for (const o of [...this.oyentes]) o(v);
  }
}

class Contador extends Notificador<number> {
  construir(): number {
    return 0;
  }
  sumar(): void {
    this.estado = this.estado + 1;
  }
}

const GRACIA = 1_000;
let c: Contenedor;
beforeEach(() => {
  jest.useFakeTimers();
  c = new Contenedor();
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so clean-ups clear their intervals on the
  // clock that created them.
  c.desechar();
  jest.useRealTimers();
});

/** A per-id member that watches on its own and holds a timer, as a polling card would. */
function miembroQueVigila() {
  const fuente = new Fuente<string>();
  const vistas = { creados: 0, desechados: 0, timers: 0 };
  const fam = familiaDeFlujo(
    (ref, id: string) => {
      vistas.creados++;
      // Runs until the clean-up stops it, so a member that is not disposed shows up in
      // `jest.getTimerCount()`.
      const t = setInterval(() => vistas.timers++, 100);
      ref.alDesechar(() => {
        clearInterval(t);
        vistas.desechados++;
      });
      return { escuchar: (v) => fuente.escuchar((x) => v(`${id}:${x}`)) };
    },
    { autoDesechar: { graciaMs: GRACIA } },
  );
  return { fuente, vistas, fam };
}

describe('auto-disposed providers', () => {
  it('release value, subscription, timers and clean-ups once the last listener has been gone for the grace delay', () => {
    const { fuente, vistas, fam } = miembroQueVigila();
    const dejar = c.escuchar(fam('a'), () => {});
    fuente.emitir('1');
    // This read starts no delay, because the listener still holds the node.
    expect(ultimoValor(c.leer(fam('a')))).toBe('a:1');
    dejar();
    jest.advanceTimersByTime(GRACIA - 1);
    expect([fuente.suscripciones, vistas.desechados]).toEqual([1, 0]);
    jest.advanceTimersByTime(1);
    expect([fuente.suscripciones, vistas.desechados]).toEqual([0, 1]);
    // Zero means that both the member's interval and the grace timer are gone.
    expect(jest.getTimerCount()).toBe(0);
    // Read again, it starts anew.
    expect(c.leer(fam('a'))).toEqual({ estado: 'cargando' });
    expect(vistas.creados).toBe(2);
  });

  it('taken up again within the grace delay keeps its value, and the delay starts over', () => {
    const { fuente, vistas, fam } = miembroQueVigila();
    let dejar = c.escuchar(fam('a'), () => {});
    fuente.emitir('1');
    const valor = c.leer(fam('a'));
    dejar();
    jest.advanceTimersByTime(GRACIA - 10);
    // Listening at 990 ms calls off the pending release. After the next `dejar` a full 1,000 ms
    // must pass again, not the 10 that were left.
    dejar = c.escuchar(fam('a'), () => {});
    jest.advanceTimersByTime(GRACIA * 5);
    expect(c.leer(fam('a'))).toBe(valor);
    dejar();
    jest.advanceTimersByTime(GRACIA - 1);
    expect(vistas.desechados).toBe(0);
    jest.advanceTimersByTime(1);
    expect([vistas.creados, vistas.desechados]).toEqual([1, 1]);
  });

  it('a read with nobody listening is released after the grace delay too', () => {
    let creados = 0;
    const p = proveedor(() => ({ n: ++creados }), { autoDesechar: true });
    const primero = c.leer(p);
    // The second read returns the same object but does not push the release back: `soltar` leaves
    // a delay that is already running alone.
    expect(c.leer(p)).toBe(primero);
    jest.advanceTimersByTime(GRACIA_AL_DESECHAR_MS);
    expect(c.leer(p)).toEqual({ n: 2 });
  });

  it('is held for as long as a dependent holds it, and released after its dependent goes', () => {
    const desechados: string[] = [];
    const hoja = proveedor(
      (ref) => {
        ref.alDesechar(() => desechados.push('hoja'));
        return 1;
      },
      { autoDesechar: { graciaMs: GRACIA } },
    );
    const rama = proveedor(
      (ref) => {
        ref.alDesechar(() => desechados.push('rama'));
        return ref.mirar(hoja) + 1;
      },
      { autoDesechar: { graciaMs: GRACIA } },
    );
    const eterno = proveedor((ref) => ref.mirar(hoja) + 10);
    c.leer(eterno);
    c.leer(rama);
    jest.advanceTimersByTime(GRACIA * 10);
    // The keep-alive dependent holds the leaf; the branch had nobody.
    expect(desechados).toEqual(['rama']);
    // Drops the link to `hoja` at once, which starts its delay, and `eterno` is not rebuilt as
    // nobody listens. The read of `rama` takes the leaf up again in time.
    c.invalidar(eterno);
    c.leer(rama);
    expect(desechados).toEqual(['rama']);
    // Now only the branch holds the leaf: first the branch goes, then after its own delay the leaf.
    jest.advanceTimersByTime(GRACIA);
    expect(desechados).toEqual(['rama', 'rama']);
    jest.advanceTimersByTime(GRACIA);
    expect(desechados).toEqual(['rama', 'rama', 'hoja']);
  });

  it("drops a notifier's state with it; an action on the old instance changes nothing", () => {
    const fam = familiaDeNotificador((ref, _id: number) => new Contador(ref), {
      autoDesechar: { graciaMs: GRACIA },
    });
    const viejo = c.notificador(fam(1));
    viejo.sumar();
    expect(c.leer(fam(1))).toBe(1);
    jest.advanceTimersByTime(GRACIA);
    // The released instance still reads its last state, 1, but its write is dropped. The new node
    // therefore starts at 0 and not at 2.
    viejo.sumar();
    expect(c.leer(fam(1))).toBe(0);
    expect(c.notificador(fam(1))).not.toBe(viejo);
  });

  it('leaves no timer behind when the container ends during a grace delay', () => {
    const { vistas, fam } = miembroQueVigila();
    // Listens and stops in one go, leaving a grace timer pending next to the member's interval;
    // `desechar` must clear both.
    c.escuchar(fam('a'), () => {})();
    c.desechar();
    expect(vistas.desechados).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes its timers from the container', () => {
    const puestos: number[] = [];
    const propio = new Contenedor({
      temporizadores: {
        poner: (ms) => {
          puestos.push(ms);
          // The callback is never run, so the value stays until `propio` is disposed by hand
          // below; `afterEach` only knows `c`.
          return () => {};
        },
      },
    });
    propio.leer(proveedor(() => 1, { autoDesechar: { graciaMs: 250 } }));
    expect(puestos).toEqual([250]);
    expect(jest.getTimerCount()).toBe(0);
    propio.desechar();
  });
});

describe('keep-alive selections of one shared watched read', () => {
  function seleccionesDe(fuente: Fuente<Record<string, number>>) {
    const compartida = proveedorDeFlujo(() => fuente);
    const vistas = { selecciones: 0 };
    // Has no `autoDesechar`, so members stay in the container after their last listener leaves.
    const fam = familia((ref, id: string) => {
      vistas.selecciones++;
      return ultimoValor(ref.mirar(compartida))?.[id];
    });
    return { vistas, fam };
  }

  it('1,000 members opened and left hold only the shared subscription and are not rebuilt by later values', () => {
    const fuente = new Fuente<Record<string, number>>();
    const { vistas, fam } = seleccionesDe(fuente);
    for (let i = 0; i < 1_000; i++) c.escuchar(fam(`c${i}`), () => {})();
    expect(fuente.suscripciones).toBe(1);
    fuente.emitir({ c1: 1 });
    fuente.emitir({ c1: 2 });
    // The first emission dirties all 1,000 members and cuts their links to the shared read, so the
    // second does not reach them. Unheard, none is rebuilt, and the count stays at the initial
    // builds.
    expect(vistas.selecciones).toBe(1_000);
    expect(fuente.suscripciones).toBe(1);
    // Read again, a member is current.
    expect(c.leer(fam('c1'))).toBe(2);
    jest.advanceTimersByTime(GRACIA_AL_DESECHAR_MS * 10);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a listened member is told only when its own slice changes', () => {
    const fuente = new Fuente<Record<string, number>>();
    const { fam } = seleccionesDe(fuente);
    const oidos: (number | undefined)[] = [];
    c.escuchar(fam('a'), (_antes, v) => oidos.push(v));
    fuente.emitir({ a: 1, b: 1 });
    // Rebuilds the member, but its slice is still 1, so the listener hears nothing until 3
    // arrives.
    fuente.emitir({ a: 1, b: 2 });
    fuente.emitir({ a: 3, b: 2 });
    expect(oidos).toEqual([1, 3]);
  });
});
