/*
 * Pins down the container's behaviour at its edges: which family keys share a value, what
 * listeners hear when a build or another listener changes things midway, how streams carry errors,
 * and how cycles and failing clean-ups surface. `Contador` is the source that changes on demand,
 * `fuente` the stream driven by hand. Factories, listeners and clean-ups write to small logs and
 * counters, so a case can check how often and in which order they ran. Containers come from
 * `nuevo`, which records them so that `afterEach` can dispose them.
 */
import type { Flujo } from '../comun/flujo';
import {
  CicloDeProveedores,
  Contenedor,
  familia,
  Notificador,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  type Proveedor,
  type Ref,
  sobrescribir,
} from '.';

class Contador extends Notificador<number> {
  construir(): number {
    return 0;
  }
  sumar(n = 1): void {
    this.estado = this.estado + n;
  }
}

/** A source whose subscriptions can be counted; `emitir` and `fallar` reach the newest one. */
interface Fuente<T> {
  /**
   * Goes up on subscribing and down on each call of the cancel function, so a subscription ended
   * twice shows as a wrong count just as a leaked one does.
   */
  vivas: number;
  emitir: (v: T) => void;
  fallar: (e: unknown) => void;
  readonly flujo: Flujo<T>;
}
function fuente<T>(): Fuente<T> {
  const f: Fuente<T> = {
    vivas: 0,
    emitir: () => {},
    fallar: () => {},
    flujo: {
      escuchar(alValor, alError) {
        f.vivas++;
        // Overwritten by each subscription and not reset on cancel: after a rebuild, `emitir` and
        // `fallar` drive the new subscription, and the old callbacks are out of reach.
        f.emitir = alValor;
        f.fallar = alError ?? (() => {});
        return () => f.vivas--;
      },
    },
  };
  return f;
}

let contenedores: Contenedor[] = [];
function nuevo(...args: ConstructorParameters<typeof Contenedor>): Contenedor {
  const c = new Contenedor(...args);
  contenedores.push(c);
  return c;
}
afterEach(() => {
  // A case may already have disposed its container; `desechar` returns at once the second time.
  for (const c of contenedores) c.desechar();
  contenedores = [];
});

describe('family keys', () => {
  // Each build returns a fresh object, so two reads are identical only when both keys lead to the
  // same node.
  const eco = familia((_ref, clave: unknown) => ({ clave }), { nombre: 'eco' });

  it.each([
    [
      'nested objects with members in another order',
      { a: { x: 1, y: 2 } },
      { a: { y: 2, x: 1 } },
      true,
    ],
    ['a member that is undefined and an absent one', { a: undefined, b: 1 }, { b: 1 }, true],
    ['lists in another order', ['a', 'b'], ['b', 'a'], false],
    ['no key and the text "undefined"', undefined, 'undefined', false],
    ['null and the text "null"', null, 'null', false],
  ])('%s', (_caso, k1, k2, mismo) => {
    const c = nuevo();
    expect(c.leer(eco(k1)) === c.leer(eco(k2))).toBe(mismo);
  });

  it.each([
    ['a Map', new Map([['a', 1]]), 'Una clave de familia no puede llevar un Map; use claveATexto'],
    ['a Set inside an object', { s: new Set([1]) }, 'no puede llevar un Set'],
    ['a function', { f: () => 1 }, 'no puede llevar function'],
    ['a bigint', 1n, 'no puede llevar bigint'],
  ])('refuses %s, which would share one value among different keys', (_caso, clave, texto) => {
    // The key is refused when the member is asked for, before any container is involved. `toThrow`
    // with a string matches part of the message, so the cases may quote only a piece of it.
    expect(() => eco(clave)).toThrow(texto);
  });
});

describe('derived values with their own equality', () => {
  it('an equal rebuild keeps the value readers hold and tells no one', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    const paridad = proveedor((ref) => ({ par: ref.mirar(contador) % 2 === 0 }), {
      // Needed because each build makes a new object: compared by identity, 0 and 2 would give two
      // different values although both are even.
      iguales: (a, b) => a.par === b.par,
    });
    const texto = jest.fn((ref) => (ref.mirar(paridad).par ? 'par' : 'impar'));
    const lector = proveedor(texto);
    const c = nuevo();
    const oyente = jest.fn();
    c.escuchar(paridad, oyente);
    c.leer(lector);
    const primero = c.leer(paridad);
    c.notificador(contador).sumar(2);
    // Going from 0 to 2 does rebuild `paridad`, as it is listened to, but `terminar` finds the
    // result equal and keeps the old object. `lector` is only marked for checking, so its factory
    // has still run once.
    expect(c.leer(paridad)).toBe(primero);
    expect(oyente).not.toHaveBeenCalled();
    expect(texto).toHaveBeenCalledTimes(1);
    // From 2 to 3 the parity flips: the listener gets the kept old object and the new one, and
    // `lector` is dirtied and rebuilt by its next read.
    c.notificador(contador).sumar(1);
    expect(oyente).toHaveBeenCalledWith({ par: true }, { par: false });
    expect(c.leer(lector)).toBe('impar');
  });
});

describe('listening', () => {
  it('an immediate call that throws is reported, and the listener can still be ended', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref), { nombre: 'contador' });
    const alFallar = jest.fn();
    const c = nuevo({ alFallar });
    const oyente = jest.fn((_a: number | undefined, s: number) => {
      if (s === 0) throw new Error('al empezar');
    });
    // The listener throws on the initial 0, yet `escuchar` still returns the cancel function. It
    // stays registered, hears 0 to 1, and misses 1 to 2 because it was cancelled in between.
    const cancelar = c.escuchar(contador, oyente, { inmediato: true });
    expect(alFallar).toHaveBeenCalledWith(new Error('al empezar'), 'contador');
    c.notificador(contador).sumar();
    cancelar();
    c.notificador(contador).sumar();
    expect(oyente.mock.calls).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
  });

  it('a value whose first build changed what it watches is brought up to date once listened to', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    const arranca = proveedor((ref) => {
      const v = ref.mirar(contador);
      // The node is still building and already watches `contador`, so `ensuciar` can only set
      // `otraVez`; the node turns dirty once this build ends. The second build sees 1 and changes
      // nothing, which ends the loop.
      if (v === 0) ref.contenedor.notificador(contador).sumar();
      return `visto ${v}`;
    });
    const c = nuevo();
    const vistos: unknown[] = [];
    // The immediate call delivers the finished but outdated 'visto 0'. `escuchar` then finds the
    // node not clean and rebuilds it before returning, so both entries are there without any
    // further change.
    c.escuchar(arranca, (a, s) => vistos.push([a, s]), { inmediato: true });
    expect(vistos).toEqual([
      [undefined, 'visto 0'],
      ['visto 0', 'visto 1'],
    ]);
  });

  it('a change made by a build that then fails reaches listeners at once', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    const torpe = proveedor((ref) => {
      // The notice for 0 to 1 is queued here but held back while the build is on the stack. The
      // `finally` in `alDiaDe` delivers it even though the factory throws.
      ref.contenedor.notificador(contador).sumar();
      throw new Error('después de sumar');
    });
    const c = nuevo();
    const oyente = jest.fn();
    c.escuchar(contador, oyente);
    expect(() => c.leer(torpe)).toThrow('después de sumar');
    expect(oyente).toHaveBeenCalledWith(0, 1);
  });
});

describe('re-entrancy', () => {
  it('a listener that changes what it hears: every listener hears every step, in order', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    const c = nuevo();
    const vistos: string[] = [];
    c.escuchar(contador, (a, s) => {
      vistos.push(`A ${a}→${s}`);
      // This nested change only queues a notice, since a round of updates is already running. B
      // therefore hears 0→1 before A hears 1→2; delivering on the spot would give B the steps in
      // reverse.
      if (s < 3) c.notificador(contador).sumar();
    });
    c.escuchar(contador, (a, s) => vistos.push(`B ${a}→${s}`));
    c.notificador(contador).sumar();
    expect(vistos).toEqual(['A 0→1', 'B 0→1', 'A 1→2', 'B 1→2', 'A 2→3', 'B 2→3']);
  });

  it('a listener that invalidates a dependency: the old one is disposed, the dependent follows', () => {
    const log: string[] = [];
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    let n = 0;
    const servicio = proveedor((ref) => {
      const id = ++n;
      ref.alDesechar(() => log.push(`fin servicio ${id}`));
      return id;
    });
    const vista = proveedor((ref) => `${ref.mirar(contador)}/${ref.mirar(servicio)}`);
    const c = nuevo();
    c.escuchar(vista, (a, s) => {
      log.push(`${a} → ${s}`);
      // Invalidating disposes service 1 right away, but the rebuild waits for the next pass of the
      // running round. That is why 'fin servicio 1' is logged before '1/1 → 1/2'.
      if (s === '1/1') c.invalidar(servicio);
    });
    c.notificador(contador).sumar();
    expect(log).toEqual(['0/1 → 1/1', 'fin servicio 1', '1/1 → 1/2']);
    expect(c.leer(vista)).toBe('1/2');
  });

  it('disposing the container from a listener stops the others', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    const c = nuevo();
    const otro = jest.fn();
    // `avisar` looks at the disposed flag before each listener, so the notice already under way
    // stops here.
    c.escuchar(contador, () => c.desechar());
    c.escuchar(contador, otro);
    c.notificador(contador).sumar();
    expect(otro).not.toHaveBeenCalled();
  });

  it('a build that reads a value whose source changed earlier in that build sees it current', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    const doble = proveedor((ref) => ref.mirar(contador) * 2);
    const lector = proveedor((ref) => {
      const antes = ref.leer(doble);
      ref.contenedor.notificador(contador).sumar();
      // Updates to listened nodes wait until the outermost build ends, but a direct read does not:
      // `doble` is dirty by now and is rebuilt on the spot, giving 2.
      return [antes, ref.leer(doble)];
    });
    const c = nuevo();
    c.escuchar(doble, () => {});
    expect(c.leer(lector)).toEqual([0, 2]);
  });
});

describe('streams', () => {
  it('keeps the last value through loading and repeated errors; an error ends nothing', () => {
    const f = fuente<number>();
    const cual = proveedorDeNotificador((ref) => new Contador(ref));
    const p = proveedorDeFlujo((ref) => {
      // Watching `cual` gives the case a way to force a rebuild, and with it a new subscription to
      // the same stream.
      ref.mirar(cual);
      return f.flujo;
    });
    const c = nuevo();
    const estados: unknown[] = [];
    c.escuchar(p, (_a, s) => estados.push(s));
    f.emitir(1);
    f.fallar('uno');
    f.fallar('dos');
    // The rebuild ends the first subscription and opens a second. The new loading state carries
    // over 1, the last value, and not the error 'dos' that came after it.
    c.notificador(cual).sumar();
    f.fallar('tres');
    f.emitir(2);
    expect(estados).toEqual([
      { estado: 'valor', valor: 1 },
      { estado: 'error', error: 'uno', anterior: 1 },
      { estado: 'error', error: 'dos', anterior: 1 },
      { estado: 'cargando', anterior: 1 },
      { estado: 'error', error: 'tres', anterior: 1 },
      { estado: 'valor', valor: 2 },
    ]);
    expect(f.vivas).toBe(1);
  });

  it('an error given while subscribing is the first state; a value follows on the same subscription', () => {
    const f = fuente<number>();
    const p = proveedorDeFlujo<number>(() => ({
      escuchar: (v, e) => {
        const fin = f.flujo.escuchar(v, e);
        // Called before `escuchar` has returned, so the error arrives while the node is still
        // building and has to become the build's result.
        e?.('pronto');
        return fin;
      },
    }));
    const c = nuevo();
    expect(c.leer(p)).toEqual({ estado: 'error', error: 'pronto' });
    // Nobody listens to `p`, but its node lives on with the subscription, so the value is stored
    // for the next read.
    f.emitir(3);
    expect(c.leer(p)).toEqual({ estado: 'valor', valor: 3 });
    expect(f.vivas).toBe(1);
  });

  it('a factory that throws gives an error state, keeps the last value, and retries on a change', () => {
    const f = fuente<string>();
    const interruptor = proveedorDeNotificador((ref) => new Contador(ref));
    const fragil = proveedor((ref) => {
      // Throws only at 1: the first `sumar` breaks the factory, the second, reaching 2, mends it.
      // `mirar` links `p` to `fragil` even when `fragil` fails, and this link is what makes `p`
      // try again.
      if (ref.mirar(interruptor) === 1) throw new Error('sin base');
      return f.flujo;
    });
    const p = proveedorDeFlujo((ref) => ref.mirar(fragil));
    const c = nuevo();
    const estados: unknown[] = [];
    c.escuchar(p, (_a, s) => estados.push(s), { inmediato: true });
    f.emitir('a');
    c.notificador(interruptor).sumar();
    c.notificador(interruptor).sumar();
    f.emitir('b');
    expect(estados).toEqual([
      { estado: 'cargando' },
      { estado: 'valor', valor: 'a' },
      { estado: 'error', error: new Error('sin base'), anterior: 'a' },
      { estado: 'cargando', anterior: 'a' },
      { estado: 'valor', valor: 'b' },
    ]);
    expect(f.vivas).toBe(1);
  });

  it.each([
    [
      'in the factory',
      (c: Contenedor, f: Fuente<number>) => {
        // Disposal happens before the stream is even returned, so the build goes on for a node
        // that is no longer live.
        c.desechar();
        return f.flujo;
      },
    ],
    [
      'while subscribing',
      (c: Contenedor, f: Fuente<number>) => ({
        escuchar: (v: (n: number) => void) => {
          const fin = f.flujo.escuchar(v);
          // Here the subscription is already counted, but its cancel function has not been handed
          // over yet. It must still be called after `escuchar` returns, or the count would stay at
          // 1.
          c.desechar();
          return fin;
        },
      }),
    ],
  ])('a container disposed %s leaves no live subscription', (_caso, crear) => {
    const f = fuente<number>();
    const c = nuevo();
    c.leer(proveedorDeFlujo(() => crear(c, f)));
    expect(f.vivas).toBe(0);
  });
});

describe('discarding services at the end of a session', () => {
  it('each goes once, dependents included, and fresh ones come on the next read', () => {
    const log: string[] = [];
    const servicio = (nombre: string, crear: (ref: Ref) => string) => {
      let n = 0;
      return proveedor((ref) => {
        const yo = `${nombre}${++n}`;
        const sobre = crear(ref);
        ref.alDesechar(() => log.push(`fin ${yo}`));
        return sobre === '' ? yo : `${yo}(${sobre})`;
      });
    };
    const sincronizador = servicio('s', () => '');
    const enVivo = servicio('e', () => '');
    const tiempoReal = servicio('t', (ref) => `${ref.mirar(sincronizador)}+${ref.mirar(enVivo)}`);
    const c = nuevo();
    expect(c.leer(tiempoReal)).toBe('t1(s1+e1)');
    // The first two calls dispose the services and leave `tiempoReal` to be checked; the third
    // disposes it as well. Nothing listens, so nothing is rebuilt until the read below.
    for (const p of [sincronizador, enVivo, tiempoReal]) c.invalidar(p);
    // Sorted because the case is about each clean-up running once, not about their order, which
    // here follows the calls above.
    expect(log.sort()).toEqual(['fin e1', 'fin s1', 'fin t1']);
    expect(c.leer(tiempoReal)).toBe('t2(s2+e2)');
  });

  it('an override may give null, as main does for the stored server', () => {
    const guardado = proveedor<string | null>(() => 'real');
    // `nodoVivo` falls back to the real recipe only when no override is registered. It tests the
    // recipe and not the value, so null counts as a result.
    const c = nuevo({ overrides: [sobrescribir(guardado, null)] });
    expect(c.leer(guardado)).toBeNull();
  });
});

describe('cycles and failures', () => {
  it('a ring of family members names the keys', () => {
    // The ring runs 1 → 2 → 3 → 1. The explicit type is needed because the factory refers to the
    // constant being declared.
    const anillo: (k: number) => Proveedor<number> = familia(
      (ref, k: number): number => ref.mirar(anillo(k === 3 ? 1 : k + 1)),
      { nombre: 'anillo' },
    );
    const c = nuevo();
    expect(() => c.leer(anillo(1))).toThrow(CicloDeProveedores);
    // A cycle error leaves no edge behind, so after the failed read of 1 this one walks the ring
    // afresh and the path starts at 2.
    expect(() => c.leer(anillo(2))).toThrow(
      'Hay un ciclo entre proveedores: anillo(2) → anillo(3) → anillo(1) → anillo(2)',
    );
  });

  it('a stream provider in a ring still throws rather than carry it as an error state', () => {
    const eco: Proveedor<unknown> = proveedorDeFlujo((ref) => ref.mirar(eco) as Flujo<unknown>, {
      nombre: 'eco',
    });
    // Other factory errors become an error state; a cycle has to pass through, or the read would
    // return as if the provider worked.
    expect(() => nuevo().leer(eco)).toThrow('Hay un ciclo entre proveedores: eco → eco');
  });

  it('a disposal callback that throws is reported and the others still run', () => {
    const log: string[] = [];
    const p = proveedor(
      (ref) => {
        ref.alDesechar(() => {
          throw new Error('al cerrar');
        });
        ref.alDesechar(() => log.push('segundo'));
      },
      { nombre: 'frágil' },
    );
    const otro = proveedor((ref) => ref.alDesechar(() => log.push('otro')));
    const alFallar = jest.fn();
    const c = nuevo({ alFallar });
    c.leer(otro);
    c.leer(p);
    c.desechar();
    expect(alFallar).toHaveBeenCalledWith(new Error('al cerrar'), 'frágil');
    // `p` was built last and is disposed first, so its second callback logs before `otro`. The
    // throwing callback stops neither.
    expect(log).toEqual(['segundo', 'otro']);
  });
});
