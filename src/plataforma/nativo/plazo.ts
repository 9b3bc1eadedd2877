import type { Temporizadores } from '../../comun/temporizadores';
import { ErrorDePlataforma } from '../fallos';

/**
 * `trabajo`, or a platform error once `ms` pass first: a library call that never settles must
 * not hold a channel call (and the screen waiting on it) for ever.
 */
export function dentroDe<T>(trabajo: Promise<T>, ms: number, t: Temporizadores): Promise<T> {
  return new Promise((resolver, rechazar) => {
    const cancelar = t.poner(ms, () =>
      rechazar(new ErrorDePlataforma('plazo', 'Sin respuesta a tiempo')),
    );
    trabajo.then(
      (valor) => {
        cancelar();
        resolver(valor);
      },
      (e: unknown) => {
        cancelar();
        rechazar(e);
      },
    );
  });
}
