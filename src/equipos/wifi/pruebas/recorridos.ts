import type { TiempoAMano } from '../../../../herramientas/pruebas/tiempo_a_mano';
import type { RecorridoDeWifi } from '../recorrido';

/**
 * Runs a walk to its end on hand-driven time: whenever the walk waits on a
 * timer, the clock moves to that timer; while it waits on real I/O (a
 * loopback server), the loop lets it run.
 */
export async function correrHastaElFin(
  recorrido: RecorridoDeWifi,
  tiempo: TiempoAMano,
  alPreguntar?: () => void,
): Promise<void> {
  let terminado = false;
  let fallo: unknown = null;
  recorrido.empezar().then(
    () => (terminado = true),
    (e: unknown) => {
      fallo = e;
      terminado = true;
    },
  );
  for (let vueltas = 0; !terminado; vueltas++) {
    if (vueltas > 20_000) throw new Error('El recorrido no terminó');
    await new Promise((r) => setTimeout(r, 1));
    if (alPreguntar && 'esperaDecision' in recorrido && recorrido.esperaDecision === true)
      alPreguntar();
    const siguiente = tiempo.pendientes[0];
    if (siguiente !== undefined) tiempo.avanzar(siguiente);
  }
  if (fallo !== null) throw fallo;
}
