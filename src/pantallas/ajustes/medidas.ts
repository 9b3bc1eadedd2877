/** Sizes of the settings page that follow from the screen's width. */
import { espacio } from '../../tema/medidas';
import { esTablet } from '../marco/medidas';

/** The widest word of the theme labels ("teléfono") in label-medium, with a little slack. */
const PALABRA_MAS_LARGA = 60;
/** What sits beside a theme label in its segment: side padding 6 + 6 (`espacio.s`), the 18 icon and a 6 gap. */
const JUNTO_A_LA_ETIQUETA = 36;

/** The settings page is no wider than this. */
export const ANCHO_MAXIMO = 640;

/** The page's side margin. */
export function margenDeAjustes(anchoDePantalla: number): number {
  return esTablet(anchoDePantalla) ? espacio.enorme : espacio.xxl;
}

/**
 * Whether the three theme segments put their icon above the label: side by side, on a narrow
 * phone, the longest word would no longer fit and be cut.
 */
export function iconoEncimaDelTema(anchoDePantalla: number): boolean {
  const grupo =
    Math.min(anchoDePantalla, ANCHO_MAXIMO) -
    2 * margenDeAjustes(anchoDePantalla) -
    2 * espacio.xxl -
    2;
  return grupo / 3 - JUNTO_A_LA_ETIQUETA < PALABRA_MAS_LARGA;
}
