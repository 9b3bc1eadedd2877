/** Sizes of the settings page that follow from the screen's width. */
import { espacio } from '../../tema/medidas';
import { esTablet } from '../marco/medidas';

/** The three theme labels on one line each in label-medium (183 px), with a little slack. */
const ETIQUETAS_DEL_TEMA = 196;
/** What sits beside a theme label in its segment: side padding 6 + 6 (`espacio.s`), the 18 icon and a 6 gap. */
const JUNTO_A_LA_ETIQUETA = 36;
/** The lines between the three segments. */
const RAYAS = 2;

/** The settings page is no wider than this. */
export const ANCHO_MAXIMO = 640;

/** The page's side margin. */
export function margenDeAjustes(anchoDePantalla: number): number {
  return esTablet(anchoDePantalla) ? espacio.enorme : espacio.xxl;
}

/**
 * Whether the three theme segments put their icon above the label. Each segment is as wide
 * as its label and shares what is left, and every label keeps to one line; on a narrow phone
 * the labels with their icons beside them no longer fit in the row, so the icons go above.
 */
export function iconoEncimaDelTema(anchoDePantalla: number): boolean {
  const grupo =
    Math.min(anchoDePantalla, ANCHO_MAXIMO) -
    2 * margenDeAjustes(anchoDePantalla) -
    2 * espacio.xxl -
    2;
  return grupo < ETIQUETAS_DEL_TEMA + 3 * JUNTO_A_LA_ETIQUETA + RAYAS;
}
