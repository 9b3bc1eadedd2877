/*
 * Exercises the task queue and the watched reads with counters and hand-settled promises instead
 * of timers. A typical watched-read case listens, lets the queued turns drain, sends a notice,
 * drains again and compares what arrived. The draining between steps matters: runs start on a
 * microtask, and notices given in one turn share a run.
 */
import { Serie } from './serie';
import { AvisosDeTablas, vigilarLectura } from './vigilancia';

/** A promise the test settles by hand. */
function aMano<T>() {
  // The executor runs synchronously inside `new Promise`, so both are assigned before the return.
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((r, j) => {
    resolver = r;
    rechazar = j;
  });
  return { promesa, resolver, rechazar };
}

/**
 * `setImmediate` fires once the microtask queue is empty, so whatever can proceed has done so by
 * then; work waiting on an unsettled promise stays where it is.
 */
const vaciar = () => new Promise((r) => setImmediate(r));

describe('Serie', () => {
  it('runs tasks one at a time in the order handed in, past failures', async () => {
    const serie = new Serie();
    const orden: string[] = [];
    const primera = aMano<void>();
    const a = serie.correr(async () => {
      orden.push('a empieza');
      await primera.promesa;
      orden.push('a termina');
    });
    const b = serie.correr(async () => {
      orden.push('b');
      throw new Error('b falla');
    });
    const c = serie.correr(async () => {
      orden.push('c');
      return 3;
    });
    await vaciar();
    // `a` is held by `primera`, so even after draining neither `b` nor `c` may have started.
    expect(orden).toEqual(['a empieza']);
    primera.resolver();
    await a;
    await expect(b).rejects.toThrow('b falla');
    await expect(c).resolves.toBe(3);
    expect(orden).toEqual(['a empieza', 'a termina', 'b', 'c']);
  });
});

describe('vigilarLectura', () => {
  it('reads at once and after each change of its tables only', async () => {
    const avisos = new AvisosDeTablas();
    // The value is the run's number, so no two runs are equal and none is dropped as unchanged.
    let n = 0;
    const valores: number[] = [];
    const parar = vigilarLectura(avisos, ['a', 'b'], () => async () => ++n).escuchar((v) =>
      valores.push(v),
    );
    await vaciar();
    avisos.avisar(new Set(['c']));
    await vaciar();
    // One watched table in the set is enough; the unwatched 'c' beside it changes nothing.
    avisos.avisar(new Set(['b', 'c']));
    await vaciar();
    parar();
    avisos.avisar(new Set(['a']));
    await vaciar();
    expect(valores).toEqual([1, 2]);
  });

  it('answers the changes that arrive during a run with one more run after it', async () => {
    const avisos = new AvisosDeTablas();
    const lecturas: ReturnType<typeof aMano<number>>[] = [];
    const valores: number[] = [];
    vigilarLectura(avisos, ['a'], () => () => {
      const l = aMano<number>();
      // Each run parks on its own promise, so the length of `lecturas` is the number of runs
      // started.
      lecturas.push(l);
      return l.promesa;
    }).escuchar((v) => valores.push(v));
    // The listen and the notices of its turn share the first run.
    avisos.avisar(new Set(['a']));
    await vaciar();
    // Both notices land while run 1 is still open: they share one request, which only marks that
    // another run is due.
    avisos.avisar(new Set(['a']));
    avisos.avisar(new Set(['a']));
    await vaciar();
    expect(lecturas).toHaveLength(1);
    lecturas[0].resolver(1);
    await vaciar();
    expect(lecturas).toHaveLength(2);
    lecturas[1].resolver(2);
    await vaciar();
    // The mark was cleared before run 2 began, so no third run follows.
    expect(lecturas).toHaveLength(2);
    expect(valores).toEqual([1, 2]);
  });

  it('hands a failed run to alError and goes on', async () => {
    const avisos = new AvisosDeTablas();
    let n = 0;
    const valores: number[] = [];
    const errores: unknown[] = [];
    vigilarLectura(avisos, ['a'], () => async () => {
      n++;
      if (n === 1) throw new Error('no se pudo');
      return n;
    }).escuchar(
      (v) => valores.push(v),
      (e) => errores.push(e),
    );
    await vaciar();
    avisos.avisar(new Set(['a']));
    await vaciar();
    expect(errores).toEqual([new Error('no se pudo')]);
    expect(valores).toEqual([2]);
  });

  it('goes on when the listener and then its error handler throw', async () => {
    const avisos = new AvisosDeTablas();
    const sueltas: unknown[] = [];
    const anotar = (e: unknown) => sueltas.push(e);
    // A throw that escaped both handlers would surface only as an unhandled rejection, since runs
    // start on turns of their own.
    process.on('unhandledRejection', anotar);
    try {
      let n = 0;
      const errores: unknown[] = [];
      const parar = vigilarLectura(avisos, ['a'], () => async () => ++n).escuchar(
        (v) => {
          if (v === 1) throw new Error('el oyente falló');
        },
        (e) => {
          errores.push(e);
          throw new Error('y su manejador también');
        },
      );
      await vaciar();
      avisos.avisar(new Set(['a']));
      await vaciar();
      // One more turn, so that a stray rejection has time to be reported before the check.
      await vaciar();
      parar();
      expect(errores).toEqual([new Error('el oyente falló')]);
      // Run 2 took place although both callbacks threw during run 1.
      expect(n).toBe(2);
      expect(sueltas).toEqual([]);
    } finally {
      process.off('unhandledRejection', anotar);
    }
  });

  it('gives each listener its own runs', async () => {
    const avisos = new AvisosDeTablas();
    let n = 0;
    const flujo = vigilarLectura(avisos, ['a'], () => async () => ++n);
    const uno: number[] = [];
    const dos: number[] = [];
    flujo.escuchar((v) => uno.push(v));
    flujo.escuchar((v) => dos.push(v));
    await vaciar();
    // Both listeners draw on one counter: separate runs give 1 and 2, while a shared run would
    // give 1 twice.
    expect([...uno, ...dos].sort()).toEqual([1, 2]);
  });
});

describe('vigilarLectura, passing on changes only', () => {
  it('passes a run on only when it differs from the last one passed on', async () => {
    const avisos = new AvisosDeTablas();
    // Equal neighbours are separate objects, so comparing by reference would pass the repeats on.
    const resultados: unknown[] = [[1], [1], { a: [1] }, { a: [1] }, 'x', new Date(5), new Date(5)];
    let i = 0;
    const valores: unknown[] = [];
    vigilarLectura(avisos, ['a'], () => async () => resultados[i++]).escuchar((v) =>
      valores.push(v),
    );
    // Starts at 1 because listening already causes the first run; six notices make up the seven.
    for (let k = 1; k < resultados.length; k++) {
      await vaciar();
      avisos.avisar(new Set(['a']));
    }
    await vaciar();
    // Shows that the repeats were read and then dropped, not left unread.
    expect(i).toBe(resultados.length);
    expect(valores).toEqual([[1], { a: [1] }, 'x', new Date(5)]);
  });

  it("takes the caller's equality, and passes on again what came before a failure", async () => {
    const avisos = new AvisosDeTablas();
    // The first 1 passes, the second is dropped, the error clears the remembered value, so the
    // next 1 passes again, then 2.
    const pasos: (number | Error)[] = [1, 1, new Error('no'), 1, 2];
    let i = 0;
    const valores: number[] = [];
    const errores: unknown[] = [];
    vigilarLectura(
      avisos,
      ['a'],
      () => async () => {
        const p = pasos[i++]!;
        if (p instanceof Error) throw p;
        return p;
      },
      (a, b) => a === b,
    ).escuchar(
      (v) => valores.push(v),
      (e) => errores.push(e),
    );
    for (let k = 1; k < pasos.length; k++) {
      await vaciar();
      avisos.avisar(new Set(['a']));
    }
    await vaciar();
    expect(valores).toEqual([1, 1, 2]);
    expect(errores).toHaveLength(1);
  });

  it('tells each run the tables changed since it last asked, and null after a failure', async () => {
    const avisos = new AvisosDeTablas();
    const vistos: (string[] | null)[] = [];
    let fallar = false;
    const parar = vigilarLectura(avisos, ['a', 'b'], () => async (cambios) => {
      const t = cambios.tomar();
      vistos.push(t === null ? null : [...t].sort());
      if (fallar) throw new Error('no');
      return vistos.length;
    }).escuchar(
      () => undefined,
      () => undefined,
    );
    await vaciar();
    avisos.avisar(new Set(['a']));
    // Joins the notice before it in one run, which sees 'c' too: a notice that touches a watched
    // table is noted whole.
    avisos.avisar(new Set(['b', 'c']));
    await vaciar();
    fallar = true;
    // This run takes ['a'] and then fails, which resets the pending set to null; the later notice
    // of 'b' adds nothing to it, so the last run sees null.
    avisos.avisar(new Set(['a']));
    await vaciar();
    fallar = false;
    avisos.avisar(new Set(['b']));
    await vaciar();
    parar();
    expect(vistos).toEqual([null, ['a', 'b', 'c'], ['a'], null]);
  });
});

describe('Serie, handed a task from inside a running one', () => {
  it('runs it after the running one, never beside it', async () => {
    const serie = new Serie();
    const orden: string[] = [];
    let interior: Promise<void> | null = null;
    await serie.correr(async () => {
      orden.push('a empieza');
      // Not awaited in here: `b` starts only after this task ends, so waiting for it would never
      // finish.
      interior = serie.correr(async () => {
        orden.push('b');
      });
      await vaciar();
      orden.push('a termina');
    });
    await interior;
    expect(orden).toEqual(['a empieza', 'a termina', 'b']);
  });
});
