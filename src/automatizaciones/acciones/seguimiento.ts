/**
 * Following a run: the run as it is now, then a reading every 1.5 s until it
 * leaves "en_curso" or 120 s have passed. A reading that found no connection is
 * skipped; a refusal of the cloud ends the following quietly; any other failure
 * reaches the listener's error handler and ends it.
 */
import type { Flujo } from '../../comun/flujo';
import type { Ahora } from '../../comun/reloj';
import { esperar, type Temporizadores } from '../../comun/temporizadores';
import { Ejecucion } from '../../datos/automatizaciones/ejecucion';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';

/** A stream that also says when it is over, however it ended. */
export interface Seguimiento<T> extends Flujo<T> {
  escuchar(
    alValor: (valor: T) => void,
    alError?: (error: unknown) => void,
    alTerminar?: () => void,
  ): () => void;
}

export interface OpcionesDeSeguir {
  readonly temporizadores: Temporizadores;
  readonly ahora: Ahora;
  readonly intervaloMs: number;
  readonly limiteMs: number;
  /** One reading of the run (the server chosen anew each time). */
  readonly leer: () => Promise<Record<string, unknown>>;
}

const sigueCorriendo = (e: Ejecucion) => e.resultado === 'en_curso';

export function seguirEjecucion(inicial: Ejecucion, o: OpcionesDeSeguir): Seguimiento<Ejecucion> {
  return {
    escuchar(alValor, alError, alTerminar) {
      let cancelado = false;
      /** Tells the listener unless it left; its own failures stay its own. */
      const decir = (f: (() => void) | undefined) => {
        if (cancelado || f === undefined) return;
        try {
          f();
        } catch {
          // The listener's own fault.
        }
      };
      const emitir = (e: Ejecucion): boolean => {
        if (cancelado) return false;
        alValor(e);
        return true;
      };
      const seguir = async () => {
        if (!emitir(inicial) || !sigueCorriendo(inicial)) return;
        const limite = o.ahora().getTime() + o.limiteMs;
        while (o.ahora().getTime() < limite) {
          await esperar(o.temporizadores, o.intervaloMs);
          let leida: Ejecucion;
          try {
            leida = Ejecucion.deJson(await o.leer());
          } catch (fallo) {
            if (fallo instanceof SinRedConLaApi) continue;
            if (!(fallo instanceof ErrorDeApi)) decir(() => alError?.(fallo));
            return;
          }
          if (!emitir(leida) || !sigueCorriendo(leida)) return;
        }
      };
      seguir()
        // A listener that threw while it was given a run: told on its own error path.
        .catch((fallo: unknown) => decir(() => alError?.(fallo)))
        .finally(() => decir(alTerminar));
      return () => {
        cancelado = true;
      };
    },
  };
}
