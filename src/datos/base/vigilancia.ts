/**
 * Watched reads. Writers tell `AvisosDeTablas` which tables they touched (after
 * the statement, or once after the outermost commit); each watched read listens
 * for its tables and runs its whole read again.
 */
import type { Flujo } from '../../comun/flujo';

type Oyente = (tocadas: ReadonlySet<string>) => void;

export class AvisosDeTablas {
  private readonly _oyentes = new Map<number, { tablas: ReadonlySet<string>; oyente: Oyente }>();
  private _siguiente = 0;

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
 * A cold stream: each listener gets a run of `leer` at once and one more after
 * every change of `tablas`. Runs never overlap; changes that arrive during a run
 * are answered by one more run after it. A failed run goes to `alError` and the
 * stream goes on.
 */
export function vigilarLectura<T>(
  avisos: AvisosDeTablas,
  tablas: readonly string[],
  leer: () => Promise<T>,
): Flujo<T> {
  return {
    escuchar(alValor, alError) {
      let vivo = true;
      let leyendo = false;
      let otraVez = false;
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
        if (!vivo) return;
        try {
          alError?.(error);
        } catch {
          // see above
        }
      };
      const unaVuelta = async (): Promise<void> => {
        try {
          const valor = await leer();
          if (vivo) alValor(valor);
        } catch (error) {
          fallo(error);
        }
      };
      // Runs start on a turn of their own, never inside the caller's code: a
      // listen or a notice given within a transaction must not read there.
      const pedir = () => void Promise.resolve().then(correr);
      const quitar = avisos.escuchar(tablas, pedir);
      pedir();
      return () => {
        vivo = false;
        quitar();
      };
    },
  };
}
