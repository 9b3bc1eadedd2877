/*
 * Gathers the wall's card layouts behind one entry point that picks between them by composition
 * name.
 */
import { comandas } from './comandas';
import { mosaico } from './mosaico';
import type { ControlParaRepartir, Reparto } from './reparto';

export { comandas, planDeComandas, type PlanDeComandas } from './comandas';
export { filasDelMosaico, mosaico, pesoDe } from './mosaico';
export { Celda, ControlParaRepartir, ESPACIO, Rectangulo, Reparto, zoomDe } from './reparto';

/** The layout of a composition: "mosaico" for "mosaico", "comandas" for any other. */
export function repartir(
  composicion: string,
  controles: readonly ControlParaRepartir[],
  ancho: number,
  alto: number,
): Reparto {
  // The match is exact, so an unknown or differently cased name still gets a layout, the equal
  // grid, instead of an error.
  return composicion === 'mosaico'
    ? mosaico(controles, ancho, alto)
    : comandas(controles, ancho, alto);
}
