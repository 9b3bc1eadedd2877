/*
 * Checks the provider container through its public entry point: building values, overriding them,
 * listening, rebuilding and disposing. Tests declare providers inline, read or listen to them
 * through a fresh container, then push a change with a Contador action, a Fuente emission or
 * invalidar, and assert on what listeners, logs and later reads show. Providers hold no values
 * themselves, so a declaration can be shared while each container keeps its own results.
 * Containers made through nuevo are collected in one module-level list and disposed after each
 * test. Several tests attach an empty listener only because a listened provider is rebuilt at
 * once, while an unlistened one waits for a read.
 */
import type { Flujo } from '../comun/flujo';
import {
  CicloDeProveedores,
  Contenedor,
  familia,
  familiaDeNotificador,
  Notificador,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  type Ref,
  sobrescribir,
  sobrescribirCon,
} from '.';

/** A hot source: tests push values and errors; it counts live subscriptions. */
class Fuente<T> implements Flujo<T> {
  /**
   * Each subscription is wrapped in its own object, so the same callback subscribed twice makes
   * two entries and needs two cancellations.
   */
  private readonly oyentes = new Set<{ v: (v: T) => void; e: (e: unknown) => void }>();
  suscripciones = 0;
  escuchar(alValor: (v: T) => void, alError?: (e: unknown) => void): () => void {
    // A missing error callback becomes a no-op, which lets fallar call every entry without
    // checking.
    const o = { v: alValor, e: alError ?? (() => {}) };
    this.oyentes.add(o);
    this.suscripciones++;
    return () => {
      // Set.delete returns true only while the entry is present, so cancelling twice lowers the
      // count once and it cannot go below zero.
      if (this.oyentes.delete(o)) this.suscripciones--;
    };
  }
  emitir(v: T): void {
    // Iterates over a copy because a callback may cancel or subscribe during the emission. An
    // entry added meanwhile misses this value; one removed meanwhile still gets it.
    for (const o of [...this.oyentes]) o.v(v);
  }
  fallar(e: unknown): void {
    for (const o of [...this.oyentes]) o.e(e);
  }
}

class Contador extends Notificador<number> {
  construir(): number {
    return 0;
  }
  sumar(n = 1): void {
    // Reads and writes through the inherited estado, so each call goes through the notifier's own
    // state handling. Inside construir the read would throw, as a test below pins down.
    this.estado = this.estado + n;
  }
}

let contenedores: Contenedor[] = [];
/**
 * Tests must create containers here for the cleanup to reach them. If the constructor throws,
 * nothing is added to the list.
 */
function nuevo(...args: ConstructorParameters<typeof Contenedor>): Contenedor {
  const c = new Contenedor(...args);
  contenedores.push(c);
  return c;
}
afterEach(() => {
  // Some tests have already disposed their container by now, so desechar has to tolerate a second
  // call.
  for (const c of contenedores) c.desechar();
  contenedores = [];
});

describe('creation and overrides', () => {
  it('builds a value once, on first read, per container', () => {
    const crear = jest.fn(() => ({ n: 1 }));
    const p = proveedor(crear);
    const [a, b] = [nuevo(), nuevo()];
    expect(crear).not.toHaveBeenCalled();
    // The factory returns a new object per call, so toBe distinguishes a kept value from a rebuilt
    // one. Four reads over two containers must cost exactly two builds.
    expect(a.leer(p)).toBe(a.leer(p));
    expect(b.leer(p)).not.toBe(a.leer(p));
    expect(crear).toHaveBeenCalledTimes(2);
  });

  // The cases are functions from provider to override because the provider, with its spy factory,
  // only exists once the test body runs.
  it.each([
    ['a value', (p: ReturnType<typeof proveedor<string>>) => sobrescribir(p, 'falso')],
    ['a factory', (p: ReturnType<typeof proveedor<string>>) => sobrescribirCon(p, () => 'falso')],
  ])('an override by %s replaces the factory', (_caso, sobre) => {
    const crear = jest.fn(() => 'real');
    const p = proveedor(crear);
    const c = nuevo({ overrides: [sobre(p)] });
    expect(c.leer(p)).toBe('falso');
    expect(crear).not.toHaveBeenCalled();
  });

  it('refuses two overrides of one provider', () => {
    const p = proveedor(() => 1, { nombre: 'uno' });
    // The clash is reported while the container is being constructed, before any read.
    expect(() => nuevo({ overrides: [sobrescribir(p, 2), sobrescribir(p, 3)] })).toThrow(
      'uno está sobrescrito dos veces',
    );
  });

  // A failure is not kept as the result: reads 1 and 2 each run the factory and throw, read 3
  // succeeds, and read 4 returns the kept value, which leaves intentos at 3.
  it('a factory that throws rethrows on every read and is retried', () => {
    let intentos = 0;
    const p = proveedor(() => {
      intentos++;
      if (intentos < 3) throw new Error(`intento ${intentos}`);
      return 'listo';
    });
    const c = nuevo();
    expect(() => c.leer(p)).toThrow('intento 1');
    expect(() => c.leer(p)).toThrow('intento 2');
    expect(c.leer(p)).toBe('listo');
    expect(c.leer(p)).toBe('listo');
    expect(intentos).toBe(3);
  });
});

describe('families', () => {
  // Returns a new object per build, so two reads are identical only if both keys led to the same
  // family entry.
  const eco = familia((_ref, clave: unknown) => ({ clave }), { nombre: 'eco' });

  // Keys are compared by their text. In textoDeClave the string '1' keeps its JSON quotes and the
  // number 1 has none, so they stay apart, while sorted members make { a: 1, b: 2 } and { b: 2, a:
  // 1 } the same text.
  it.each([
    ['the same text', 'a', 'a', true],
    ['two texts', 'a', 'b', false],
    ['a text and a number', '1', 1, false],
    ['objects with members in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['objects that differ', { a: 1 }, { a: 2 }, false],
  ])('keys: %s', (_caso, k1, k2, mismo) => {
    const c = nuevo();
    expect(c.leer(eco(k1)) === c.leer(eco(k2))).toBe(mismo);
  });

  it('takes its own key text and overrides per key', () => {
    // Only id enters the key text, so extra is ignored when finding the entry. The first read of
    // 'y' builds 1 and the second, with extra 2, gets that same 1; the override made with extra 0
    // also answers for extra 3.
    const porId = familia((_ref, k: { id: string; extra: number }) => k.extra, {
      claveATexto: (k) => k.id,
    });
    const c = nuevo({ overrides: [sobrescribir(porId({ id: 'x', extra: 0 }), 99)] });
    expect(c.leer(porId({ id: 'y', extra: 1 }))).toBe(1);
    expect(c.leer(porId({ id: 'y', extra: 2 }))).toBe(1);
    expect(c.leer(porId({ id: 'x', extra: 3 }))).toBe(99);
  });

  it('keeps one notifier per key', () => {
    const contadores = familiaDeNotificador((ref, _id: string) => new Contador(ref));
    const c = nuevo();
    c.notificador(contadores('a')).sumar(2);
    c.notificador(contadores('b')).sumar(5);
    expect([c.leer(contadores('a')), c.leer(contadores('b'))]).toEqual([2, 5]);
  });
});

describe('derived values', () => {
  // Gives each test new providers. paridad changes only when contador moves by an odd amount,
  // which separates a change in the source from a change in the derived value.
  function conFuente() {
    const contador = proveedorDeNotificador((ref) => new Contador(ref), { nombre: 'contador' });
    const paridad = proveedor((ref) => ref.mirar(contador) % 2, { nombre: 'paridad' });
    return { contador, paridad };
  }

  it('a dependent is rebuilt when what it watches changes, its old value disposed', () => {
    const { contador } = conFuente();
    const desechados: number[] = [];
    const doble = proveedor((ref) => {
      const v = ref.mirar(contador) * 2;
      // The callback captures v, so the log tells which build was disposed and not merely that one
      // was.
      ref.alDesechar(() => desechados.push(v));
      return v;
    });
    const c = nuevo();
    expect(c.leer(doble)).toBe(0);
    c.notificador(contador).sumar();
    // Nobody listens: the old value goes at once, the new one waits for a read.
    expect(desechados).toEqual([0]);
    expect(c.leer(doble)).toBe(2);
  });

  it('listeners and dependents are told only of a change by value', () => {
    const { contador, paridad } = conFuente();
    const construcciones = jest.fn();
    const texto = proveedor((ref) => {
      construcciones();
      return `paridad ${ref.mirar(paridad)}`;
    });
    const c = nuevo();
    const vistos: [unknown, unknown][] = [];
    c.escuchar(paridad, (a, s) => vistos.push([a, s]));
    // This read builds texto and makes it a dependent of paridad; without it there would be no
    // earlier build to compare the count against.
    c.leer(texto);
    // contador goes 0, 2, 4, 6, 8 while paridad stays 0, so the change stops there. The later
    // sumar gives 9 and parity 1, which reaches both the listener and texto.
    for (let i = 0; i < 4; i++) c.notificador(contador).sumar(2);
    expect(vistos).toEqual([]);
    expect(construcciones).toHaveBeenCalledTimes(1);
    c.notificador(contador).sumar();
    expect(vistos).toEqual([[0, 1]]);
    expect(c.leer(texto)).toBe('paridad 1');
    expect(construcciones).toHaveBeenCalledTimes(2);
  });

  it('takes its own equality', () => {
    const lista = proveedorDeNotificador(
      (ref) =>
        new (class extends Notificador<number[]> {
          /**
           * These are instance fields, set only after the base constructor returns, so construir
           * must not be called from that constructor.
           */
          construir = () => [1, 2];
          poner = (l: number[]) => (this.estado = l);
        })(ref),
      { iguales: (a, b) => a.length === b.length && a.every((x, i) => x === b[i]) },
    );
    const c = nuevo();
    const oyente = jest.fn();
    c.escuchar(lista, oyente);
    // A new array with the same elements: a comparison by reference would see a change, the given
    // iguales does not.
    c.notificador(lista).poner([1, 2]);
    expect(oyente).not.toHaveBeenCalled();
    c.notificador(lista).poner([1, 3]);
    expect(oyente).toHaveBeenCalledWith([1, 2], [1, 3]);
  });

  // suma depends on contador along two paths, so both mas and por must be current before it is
  // rebuilt. A mixed pass would leave an entry such as '2/0', and a rebuild per path would leave
  // more than three entries.
  it('a diamond is rebuilt once per change and never sees a mix of old and new', () => {
    const { contador } = conFuente();
    const mas = proveedor((ref) => ref.mirar(contador) + 1);
    const por = proveedor((ref) => ref.mirar(contador) * 10);
    const vistos: string[] = [];
    const suma = proveedor((ref) => {
      const v = `${ref.mirar(mas)}/${ref.mirar(por)}`;
      vistos.push(v);
      return v;
    });
    const c = nuevo();
    c.escuchar(suma, () => {});
    c.notificador(contador).sumar();
    c.notificador(contador).sumar();
    expect(vistos).toEqual(['1/0', '2/10', '3/20']);
  });
});

describe('listening', () => {
  it('gives the previous and the next value, at once when asked', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    const c = nuevo();
    const vistos: [unknown, unknown][] = [];
    // With inmediato the listener is called during registration, with undefined as the previous
    // value because there was none. The sumar after cancelar takes the state to 5 and is not
    // heard.
    const cancelar = c.escuchar(contador, (a, s) => vistos.push([a, s]), { inmediato: true });
    c.notificador(contador).sumar();
    c.notificador(contador).sumar(3);
    cancelar();
    c.notificador(contador).sumar();
    expect(vistos).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 4],
    ]);
  });

  it('a listener that throws is reported and the others still hear', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref), { nombre: 'contador' });
    const alFallar = jest.fn();
    const c = nuevo({ alFallar });
    const otro = jest.fn();
    // The throwing listener is registered ahead of the other one, so the test fails if its error
    // cuts the round short. The error goes to alFallar with the provider's name and does not reach
    // the caller of sumar.
    c.escuchar(contador, () => {
      throw new Error('roto');
    });
    c.escuchar(contador, otro);
    c.notificador(contador).sumar();
    expect(otro).toHaveBeenCalledWith(0, 1);
    expect(alFallar).toHaveBeenCalledWith(new Error('roto'), 'contador');
  });

  it('a listener taken in a build ends with that build', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    const version = proveedorDeNotificador((ref) => new Contador(ref));
    const oidos: number[] = [];
    const espia = proveedor((ref) => {
      const v = ref.mirar(version);
      // v is fixed per build, so each number shows which build's listener spoke. With version 0,
      // contador 1 gives 1; after the rebuild with version 1, contador 2 gives 102. A surviving
      // old listener would add a 2.
      ref.escuchar(contador, (_a, s) => oidos.push(v * 100 + s));
    });
    const c = nuevo();
    // Keeps espia listened, so the change of version rebuilds it at once and its new inner
    // listener is in place before the next sumar.
    c.escuchar(espia, () => {});
    c.notificador(contador).sumar();
    c.notificador(version).sumar();
    c.notificador(contador).sumar();
    expect(oidos).toEqual([1, 102]);
  });
});

describe('notifiers', () => {
  it('keeps one instance across rebuilds and builds its state again', () => {
    const base = proveedorDeNotificador((ref) => new Contador(ref));
    const instancias: Notificador<number>[] = [];
    class Seguidor extends Notificador<number> {
      constructor(ref: Ref) {
        super(ref);
        // Recorded in the constructor, so a second instance made by a rebuild would show up in the
        // length check.
        instancias.push(this);
      }
      construir(): number {
        return this.ref.mirar(base) * 10;
      }
      poner(n: number): void {
        this.estado = n;
      }
    }
    const seguidor = proveedorDeNotificador((ref) => new Seguidor(ref));
    const c = nuevo();
    // Sets 7 over the built 0. When base becomes 1, construir runs again on the same instance and
    // returns 1 * 10, which discards the 7.
    c.notificador(seguidor).poner(7);
    expect(c.leer(seguidor)).toBe(7);
    c.notificador(base).sumar();
    // A rebuild replaces what an action had set.
    expect(c.leer(seguidor)).toBe(10);
    expect(instancias).toHaveLength(1);
    expect(c.notificador(seguidor)).toBe(instancias[0]);
  });

  it('reading the state inside construir is refused; setting it there is overridden', () => {
    // Makes a notifier whose construir first runs tocar on itself, so each case can touch estado
    // before the first state exists.
    const con = (tocar: (n: Contador) => void) =>
      proveedorDeNotificador(
        (ref) =>
          new (class extends Contador {
            override construir(): number {
              tocar(this);
              return 1;
            }
          })(ref),
        { nombre: 'tocon' },
      );
    const c = nuevo();
    expect(() => c.leer(con((n) => n.estado))).toThrow(
      'tocon no tiene estado hasta que construir() termina',
    );
    // The 3 assigned inside construir is replaced by the returned 1, since the return value is
    // what becomes the state.
    expect(c.leer(con((n) => (n.estado = 3)))).toBe(1);
  });

  it('an action after the container ended changes nothing', () => {
    const p = proveedorDeNotificador((ref) => new Contador(ref));
    const c = nuevo();
    const n = c.notificador(p);
    n.sumar();
    c.desechar();
    // The notifier outlives its container in the caller's hands: the late action is ignored
    // without throwing, and estado still reads the last value, 1.
    n.sumar();
    expect(n.estado).toBe(1);
  });

  it('a value override has no notifier; a factory override hands a fake one', () => {
    const p = proveedorDeNotificador((ref) => new Contador(ref), { nombre: 'contador' });
    class Falso extends Contador {
      override construir(): number {
        return 40;
      }
    }
    // A plain value such as 5 brings no notifier instance, so asking for one throws, although the
    // provider was declared with one.
    expect(() => nuevo({ overrides: [sobrescribir(p, 5)] }).notificador(p)).toThrow(
      'contador no tiene notificador en este contenedor',
    );
    const c = nuevo({ overrides: [sobrescribirCon(p, (ref) => new Falso(ref))] });
    // The fake starts at 40 and inherits sumar, so 42 shows that both its construir and its
    // actions are in use.
    c.notificador(p).sumar(2);
    expect(c.leer(p)).toBe(42);
  });
});

describe('streams', () => {
  it('goes loading, value, error and value again, keeping the last value', () => {
    const fuente = new Fuente<number>();
    const p = proveedorDeFlujo(() => fuente);
    const c = nuevo();
    const estados: unknown[] = [];
    c.escuchar(p, (_a, s) => estados.push(s), { inmediato: true });
    fuente.emitir(1);
    fuente.fallar('caído');
    fuente.emitir(2);
    // The repeated 2 equals the current value and adds no state, so five states in all never
    // occur. The error before it carries the last good value in anterior, and the next value drops
    // it.
    fuente.emitir(2);
    expect(estados).toEqual([
      { estado: 'cargando' },
      { estado: 'valor', valor: 1 },
      { estado: 'error', error: 'caído', anterior: 1 },
      { estado: 'valor', valor: 2 },
    ]);
    expect(fuente.suscripciones).toBe(1);
  });

  it('a rebuild subscribes anew and loads with the last value kept', () => {
    const fuentes = [new Fuente<string>(), new Fuente<string>()];
    const cual = proveedorDeNotificador((ref) => new Contador(ref));
    // The counter picks the source: index 0 at first, 1 after sumar. Watching it here is what ties
    // the subscription to the rebuild.
    const p = proveedorDeFlujo((ref) => fuentes[ref.mirar(cual)]);
    const c = nuevo();
    const estados: unknown[] = [];
    c.escuchar(p, (_a, s) => estados.push(s));
    fuentes[0].emitir('a');
    c.notificador(cual).sumar();
    // The first source has lost its subscriber by now, so 'tarde' must not appear among the
    // states, and the final subscription counts are 0 and 1.
    fuentes[0].emitir('tarde');
    fuentes[1].emitir('b');
    expect(estados).toEqual([
      { estado: 'valor', valor: 'a' },
      { estado: 'cargando', anterior: 'a' },
      { estado: 'valor', valor: 'b' },
    ]);
    expect(fuentes.map((f) => f.suscripciones)).toEqual([0, 1]);
  });

  it.each([
    [
      'a value given while subscribing',
      (ok: (v: number) => void) => {
        // The value arrives before escuchar has returned its cancel function, so the first read
        // must already give it and not the loading state.
        ok(5);
        return () => {};
      },
      { estado: 'valor', valor: 5 },
    ],
    [
      'a subscription that throws',
      () => {
        // The exception becomes an error state of the stream; leer returns that state and does not
        // throw.
        throw new Error('sin permiso');
      },
      { estado: 'error', error: new Error('sin permiso') },
    ],
  ])('starts with %s', (_caso, escuchar, esperado) => {
    const p = proveedorDeFlujo<number>(() => ({ escuchar }));
    expect(nuevo().leer(p)).toEqual(esperado);
  });

  it('compares emitted values with its own equality', () => {
    const fuente = new Fuente<{ id: number }>();
    const p = proveedorDeFlujo(() => fuente, { iguales: (a, b) => a.id === b.id });
    const c = nuevo();
    const oyente = jest.fn();
    c.escuchar(p, oyente);
    fuente.emitir({ id: 1 });
    fuente.emitir({ id: 1 });
    fuente.emitir({ id: 2 });
    // Two calls for three emissions: loading to id 1, then id 1 to id 2. The second id 1 is a new
    // object but equal under iguales.
    expect(oyente).toHaveBeenCalledTimes(2);
  });
});

describe('invalidation and disposal', () => {
  // On invalidation the dependency's callback runs before its dependent's, the opposite of the
  // order that desechar keeps. The ids from n tell the first service from the rebuilt one.
  it('invalidar disposes the value and its dependents; the next read builds anew', () => {
    const log: string[] = [];
    let n = 0;
    const servicio = proveedor((ref) => {
      const id = ++n;
      ref.alDesechar(() => log.push(`fin servicio ${id}`));
      return { id };
    });
    const usuario = proveedor((ref) => {
      const s = ref.mirar(servicio);
      ref.alDesechar(() => log.push(`fin usuario de ${s.id}`));
      return `usa ${s.id}`;
    });
    const c = nuevo();
    expect(c.leer(usuario)).toBe('usa 1');
    c.invalidar(servicio);
    // servicio has a dependent, so it is rebuilt at once and its dependent goes too.
    expect(log).toEqual(['fin servicio 1', 'fin usuario de 1']);
    expect(c.leer(usuario)).toBe('usa 2');
  });

  it('a listened provider is rebuilt at once and its listeners told', () => {
    let n = 0;
    const p = proveedor(() => ++n);
    const c = nuevo();
    const oyente = jest.fn();
    c.escuchar(p, oyente);
    // No read follows: the listener alone causes the rebuild, and it hears 1 as the old value and
    // 2 as the new one.
    c.invalidar(p);
    expect(oyente).toHaveBeenCalledWith(1, 2);
  });

  it('invalidar of a provider never read does nothing', () => {
    const crear = jest.fn(() => 1);
    const c = nuevo();
    c.invalidar(proveedor(crear));
    expect(crear).not.toHaveBeenCalled();
  });

  it('desechar disposes dependents first, then newest first, streams included', () => {
    const log: string[] = [];
    const fuente = new Fuente<number>();
    // Wraps a factory so that its disposal writes the given name, which turns the disposal order
    // into a list that can be compared.
    const con = <T>(nombre: string, crear: (ref: Ref) => T) =>
      proveedor((ref) => {
        const v = crear(ref);
        ref.alDesechar(() => log.push(nombre));
        return v;
      });
    const a = con('a', () => 1);
    const flujo = proveedorDeFlujo(() => fuente);
    const b = con('b', () => 2);
    const tarde = con('tarde', (ref) => ref.mirar(b));
    const c = nuevo();
    c.leer(a);
    c.leer(b);
    c.leer(flujo);
    c.leer(tarde);
    c.invalidar(a); // a is rebuilt after tarde, yet nothing depends on it
    c.leer(a);
    // Drops the entry that invalidating a has just written, so the log holds only what desechar
    // does.
    log.length = 0;
    c.desechar();
    // a comes first as the newest build, and tarde goes before b because it watches b. The stream
    // writes no entry; its disposal shows in the subscription count falling to 0.
    expect(log).toEqual(['a', 'tarde', 'b']);
    expect(fuente.suscripciones).toBe(0);
    expect(() => c.leer(a)).toThrow('Este contenedor ya se desechó');
  });

  it('a dependency rebuilt later is still disposed after its dependent', () => {
    const log: string[] = [];
    const hoja = proveedor((ref) => ref.alDesechar(() => log.push('hoja')));
    const raiz = proveedor((ref) => {
      ref.mirar(hoja);
      ref.alDesechar(() => log.push('raiz'));
    });
    const c = nuevo();
    c.escuchar(raiz, () => {});
    c.invalidar(hoja); // hoja rebuilt with a newer stamp; raiz keeps its old one
    log.length = 0;
    c.desechar();
    // Newest first alone would dispose hoja ahead of raiz. The dependency takes precedence, so
    // raiz can still use hoja while its own callbacks run.
    expect(log).toEqual(['raiz', 'hoja']);
  });

  it('a disposal registered after the value was disposed runs at once', () => {
    let guardado: Ref | undefined;
    const p = proveedor((ref) => {
      // Keeps the ref beyond its build, as asynchronous work might, to register a disposal when
      // the value is already gone.
      guardado = ref;
    });
    const c = nuevo();
    c.leer(p);
    c.invalidar(p);
    const tarde = jest.fn();
    guardado?.alDesechar(tarde);
    expect(tarde).toHaveBeenCalled();
  });
  it('a change made inside a factory reaches listeners once that build has ended', () => {
    const contador = proveedorDeNotificador((ref) => new Contador(ref));
    const lector = proveedor((ref) => `visto ${ref.mirar(contador)}`);
    let dentro = false;
    const quienSuma = proveedor((ref) => {
      dentro = true;
      ref.contenedor.notificador(contador).sumar();
      const visto = ref.leer(lector);
      dentro = false;
      return visto;
    });
    const c = nuevo();
    const vistos: unknown[] = [];
    // Each entry pairs the new value with the flag, so being told in the middle of the build would
    // show as ['visto 1', true].
    c.escuchar(lector, (_a, s) => vistos.push([s, dentro]));
    // Reads inside the build already see the change; listeners hear of it afterwards.
    expect(c.leer(quienSuma)).toBe('visto 1');
    expect(vistos).toEqual([['visto 1', false]]);
  });
});

describe('failures and cycles', () => {
  it.each([
    [
      'a provider that reads itself',
      () => {
        // The explicit type is needed because p appears in its own initializer and cannot be
        // inferred. The factory runs only on a read, when p is already assigned; the ring below
        // relies on the same delay to name b and c early.
        const p: ReturnType<typeof proveedor<number>> = proveedor((ref) => ref.leer(p), {
          nombre: 'yo',
        });
        return p;
      },
      'Hay un ciclo entre proveedores: yo → yo',
    ],
    [
      'three providers in a ring',
      () => {
        const a: ReturnType<typeof proveedor<number>> = proveedor((ref) => ref.mirar(b), {
          nombre: 'a',
        });
        const b: ReturnType<typeof proveedor<number>> = proveedor((ref) => ref.mirar(c), {
          nombre: 'b',
        });
        const c: ReturnType<typeof proveedor<number>> = proveedor((ref) => ref.mirar(a), {
          nombre: 'c',
        });
        return a;
      },
      'Hay un ciclo entre proveedores: a → b → c → a',
    ],
  ])('%s is refused with a clear error', (_caso, armar, mensaje) => {
    const p = armar();
    const c = nuevo();
    expect(() => c.leer(p)).toThrow(CicloDeProveedores);
    // The second read must give the same path again, so a refused cycle may not leave marks of a
    // build in progress behind.
    expect(() => c.leer(p)).toThrow(mensaje);
  });

  it('refuses a cycle that appears when a provider starts watching its dependent', () => {
    const cambio = proveedorDeNotificador((ref) => new Contador(ref));
    const a: ReturnType<typeof proveedor<number>> = proveedor(
      (ref) => (ref.mirar(cambio) === 0 ? 0 : ref.mirar(b)),
      { nombre: 'a' },
    );
    const b: ReturnType<typeof proveedor<number>> = proveedor((ref) => ref.mirar(a) + 1, {
      nombre: 'b',
    });
    const alFallar = jest.fn();
    const c = nuevo({ alFallar });
    c.escuchar(b, () => {});
    // At first a is 0 without touching b, and b is 1. Now a reads b while b already depends on it,
    // so the cycle appears during a rebuild; there is no reader to throw to, and the error goes to
    // alFallar under b, the listened provider.
    c.notificador(cambio).sumar();
    expect(alFallar).toHaveBeenCalledWith(expect.any(CicloDeProveedores), 'b');
    expect(() => c.leer(b)).toThrow('Hay un ciclo entre proveedores: b → a → b');
  });

  it('a dependent recovers when the failing dependency recovers', () => {
    const interruptor = proveedorDeNotificador((ref) => new Contador(ref));
    const fragil = proveedor((ref) => {
      if (ref.mirar(interruptor) === 0) throw new Error('todavía no');
      return 'bien';
    });
    const resistente = proveedor((ref) => {
      try {
        // The dependency has to count even though mirar throws; otherwise the recovery of fragil
        // would not rebuild this provider and it would stay at 'respaldo'.
        return ref.mirar(fragil);
      } catch {
        return 'respaldo';
      }
    });
    const c = nuevo();
    const vistos: unknown[] = [];
    c.escuchar(resistente, (_a, s) => vistos.push(s), { inmediato: true });
    c.notificador(interruptor).sumar();
    expect(vistos).toEqual(['respaldo', 'bien']);
  });

  it('a listened provider whose rebuild fails is reported, then told when it recovers', () => {
    const n = proveedorDeNotificador((ref) => new Contador(ref));
    const solo = proveedor(
      (ref) => {
        const v = ref.mirar(n);
        if (v === 1) throw new Error('uno no');
        return v;
      },
      { nombre: 'solo' },
    );
    const alFallar = jest.fn();
    const c = nuevo({ alFallar });
    const vistos: [unknown, unknown][] = [];
    c.escuchar(solo, (a, s) => vistos.push([a, s]));
    c.notificador(n).sumar();
    expect(alFallar).toHaveBeenCalledWith(new Error('uno no'), 'solo');
    expect(() => c.leer(solo)).toThrow('uno no');
    c.notificador(n).sumar();
    // The failed build at 1 is not told to the listener, and the last good value is kept as the
    // previous one, so the recovery arrives as 0 to 2.
    expect(vistos).toEqual([[0, 2]]);
  });
});
