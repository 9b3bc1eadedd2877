/**
 * Watched reads. Writers tell `AvisosDeTablas` which tables they touched (after
 * the statement, or once after the outermost commit); each watched read listens
 * for its tables, runs its read again and passes the result on when it changed.
 */
import type { Flujo } from '../../comun/flujo';
import { igualesPorDefecto, type Igualdad } from './igualdad';

/** For some of the tables a commit touched, the keys of every row it touched. */
export type FilasTocadas = ReadonlyMap<string, ReadonlySet<string>>;

/** What a write names besides its tables: the keys, in `tabla`, of every row it may touch. */
export interface FilasNombradas {
  readonly tabla: string;
  readonly claves: readonly string[];
}

/** Past this many rows of one table, a reader reads the whole table anyway: they are not kept. */
export const FILAS_NOMBRADAS_MAXIMAS = 256;

/**
 * Notes the rows of a write of `tablas`, per table: the keys it names, or null
 * (any row) for a table it names none of, which stays null until the notice.
 */
export function anotarFilas(
  filas: Map<string, Set<string> | null>,
  tablas: Iterable<string>,
  nombradas?: FilasNombradas,
): void {
  for (const t of tablas) {
    const antes = filas.get(t);
    if (antes === null) continue;
    if (nombradas === undefined || nombradas.tabla !== t) {
      filas.set(t, null);
      continue;
    }
    const s = antes ?? new Set<string>();
    for (const k of nombradas.claves) s.add(k);
    filas.set(t, s.size > FILAS_NOMBRADAS_MAXIMAS ? null : s);
  }
}

/** The tables of `filas` whose rows are all known, for a notice. */
export function filasConocidas(filas: ReadonlyMap<string, Set<string> | null>): FilasTocadas {
  const m = new Map<string, ReadonlySet<string>>();
  for (const [t, s] of filas) if (s !== null) m.set(t, s);
  return m;
}

type Oyente = (tocadas: ReadonlySet<string>, filas: FilasTocadas) => void;

export class AvisosDeTablas {
  private readonly _oyentes = new Map<number, { tablas: ReadonlySet<string>; oyente: Oyente }>();
  private _siguiente = 0;

  /** The listeners live now; every listener of a watched read holds one. */
  get vivos(): number {
    return this._oyentes.size;
  }

  /** Calls `oyente` whenever one of `tablas` is touched; the result stops it. */
  escuchar(tablas: readonly string[], oyente: Oyente): () => void {
    const id = this._siguiente++;
    this._oyentes.set(id, { tablas: new Set(tablas), oyente });
    return () => {
      this._oyentes.delete(id);
    };
  }

  /** `filas` names, for some of `tocadas`, every row touched; the others may have had any. */
  avisar(tocadas: ReadonlySet<string>, filas: FilasTocadas = SIN_FILAS): void {
    if (tocadas.size === 0) return;
    for (const { tablas, oyente } of [...this._oyentes.values()]) {
      if ([...tocadas].some((t) => tablas.has(t))) oyente(tocadas, filas);
    }
  }
}

/**
 * What a run of a watched read may ask: the tables that the notices named
 * since it last asked, or null when it must read everything (its first run,
 * and the run after a failure). A reader that keeps rows between runs asks
 * under the store's lock, so that nothing committed before its read is missed.
 */
export interface CambiosVistos {
  tomar(): ReadonlySet<string> | null;
  /**
   * For the last `tomar`: the keys of the rows of `tabla` that its notices
   * named (empty when it named no write of the table), or null when some write
   * of it named none, or the run reads everything.
   */
  filas(tabla: string): ReadonlySet<string> | null;
}

const SIN_FILAS: FilasTocadas = new Map();
const NINGUNA: ReadonlySet<string> = new Set();

/** One listener's reader: called for each run. */
export type Lector<T> = (cambios: CambiosVistos) => Promise<T>;

/**
 * A cold stream: each listener gets a reader of its own (`nuevoLector`), a run
 * at once and one more after every change of `tablas`. Runs never overlap;
 * changes that arrive during a run are answered by one more run after it. A
 * value is passed on only when it differs (`iguales`) from the last one passed
 * on; after a failure the next value is passed on whatever it is. A failed run
 * goes to `alError` and the stream goes on.
 */
export function vigilarLectura<T>(
  avisos: AvisosDeTablas,
  tablas: readonly string[],
  nuevoLector: () => Lector<T>,
  iguales: Igualdad<T> = igualesPorDefecto,
): Flujo<T> {
  return {
    escuchar(alValor, alError) {
      const leer = nuevoLector();
      let vivo = true;
      let leyendo = false;
      let otraVez = false;
      let ultimo: { valor: T } | null = null;
      // null: the next run reads everything.
      let pendientes: Set<string> | null = null;
      let filasPendientes = new Map<string, Set<string> | null>();
      let tomadas: { tablas: ReadonlySet<string>; filas: Map<string, Set<string> | null> } | null =
        null;
      const cambios: CambiosVistos = {
        tomar() {
          const r = pendientes;
          tomadas = r === null ? null : { tablas: r, filas: filasPendientes };
          pendientes = new Set();
          filasPendientes = new Map();
          return r;
        },
        filas(tabla) {
          if (tomadas === null) return null;
          if (!tomadas.tablas.has(tabla)) return NINGUNA;
          return tomadas.filas.get(tabla) ?? null;
        },
      };
      const correr = async (): Promise<void> => {
        if (!vivo) return;
        if (leyendo) {
          otraVez = true;
          return;
        }
        leyendo = true;
        try {
          do {
            otraVez = false;
            await unaVuelta();
          } while (otraVez && vivo);
        } finally {
          leyendo = false;
        }
      };
      // A listener that throws gets its own failure on the error channel, so
      // that the stream keeps going. An error handler that throws in turn is
      // dropped: the runs start on turns of their own, where nobody could catch it.
      const fallo = (error: unknown): void => {
        pendientes = null;
        ultimo = null;
        if (!vivo) return;
        try {
          alError?.(error);
        } catch {
          // see above
        }
      };
      const unaVuelta = async (): Promise<void> => {
        try {
          const valor = await leer(cambios);
          if (!vivo) return;
          if (ultimo !== null && iguales(ultimo.valor, valor)) return;
          ultimo = { valor };
          alValor(valor);
        } catch (error) {
          fallo(error);
        }
      };
      // Runs start on a turn of their own, never inside the caller's code: a
      // listen or a notice given within a transaction must not read there.
      // Notices of one turn share one run.
      let pedido = false;
      const pedir = (): void => {
        if (pedido) return;
        pedido = true;
        void Promise.resolve().then(() => {
          pedido = false;
          return correr();
        });
      };
      const quitar = avisos.escuchar(tablas, (tocadas, filas) => {
        // Noted at once: the notice comes under the lock, right after the commit.
        if (pendientes !== null) {
          for (const t of tocadas) {
            pendientes.add(t);
            const conocidas = filas.get(t);
            anotarFilas(
              filasPendientes,
              [t],
              conocidas === undefined ? undefined : { tabla: t, claves: [...conocidas] },
            );
          }
        }
        pedir();
      });
      pedir();
      return () => {
        vivo = false;
        quitar();
      };
    },
  };
}
