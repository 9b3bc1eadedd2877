import type { Temporizadores } from '../../comun/temporizadores';

/** The cloud's answer did not arrive in time. */
export class SinRespuestaATiempo extends Error {}

/** What the promise gives, or `SinRespuestaATiempo` once `ms` pass on the given timers. */
export function aTiempo<T>(promesa: Promise<T>, ms: number, t: Temporizadores): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const cancelar = t.poner(ms, () => rechazar(new SinRespuestaATiempo()));
    promesa.then(
      (v) => {
        cancelar();
        resolver(v);
      },
      (e: unknown) => {
        cancelar();
        rechazar(e);
      },
    );
  });
}
