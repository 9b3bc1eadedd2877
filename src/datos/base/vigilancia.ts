/**
 * Watched reads. Writers tell `AvisosDeTablas` which tables they touched (after
 * the statement, or once after the outermost commit); each watched read listens
 * for its tables, runs its read again and passes the result on when it changed.
 */
import type { Flujo } from '../../comun/flujo';
import { igualesPorDefecto, type Igualdad } from './igualdad';

type Oyente = (tocadas: ReadonlySet<string>) => void;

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

  avisar(tocadas: ReadonlySet<string>): void {
    if (tocadas.size === 0) return;
    for (const { tablas, oyente } of [...this._oyentes.values()]) {
      if ([...tocadas].some((t) => tablas.has(t))) oyente(tocadas);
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
}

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
      const cambios: CambiosVistos = {
        tomar() {
          const r = pendientes;
          pendientes = new Set();
          return r;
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
      const quitar = avisos.escuchar(tablas, (tocadas) => {
        // Noted at once: the notice comes under the lock, right after the commit.
        if (pendientes !== null) for (const t of tocadas) pendientes.add(t);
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
