/**
 * The screensaver's four faces as colours and sizes: the ground, the clock's size (× the
 * screen's shorter side), its ink, how much of that ink its smaller texts (the period and
 * the date) keep, whether the date shows and whether the clock drifts. The night face is
 * only a faint clock on black, dim enough not to light a dark room; every other face reads
 * at 4.5:1 on its ground, and the clock face draws its clock from the palette's light colour,
 * which on a light palette is its ground rather than its dark text.
 */
import { conOpacidad, mezclar, tintaQueSeLee, type Argb } from '../../tema/colores';

export interface Cara {
  readonly fondo: Argb;
  readonly tamano: number;
  readonly color: Argb;
  /** The share of the clock's opacity its period and date are drawn at. */
  readonly secundaria: number;
  readonly fecha: boolean;
  readonly deriva: boolean;
}

export const NEGRO = 0xff000000;
export const BLANCO = 0xffffffff;
/** The night face's faint slate grey. */
const TINTA_DE_NOCHE = conOpacidad(0xff94a3b8, 0.22);

/** The lighter of two colours: the one that reads better on black. */
const masClaro = (a: Argb, b: Argb): Argb => tintaQueSeLee(NEGRO, a, b);

/** The face for `modo`, given the wall palette's text and background colours. */
export function caraDe(modo: string, texto: Argb, fondoDePaleta: Argb): Cara {
  switch (modo) {
    case 'noche':
      return {
        fondo: NEGRO,
        tamano: 0.26,
        color: TINTA_DE_NOCHE,
        secundaria: 0.8,
        fecha: false,
        deriva: true,
      };
    case 'fotos':
      return {
        fondo: NEGRO,
        tamano: 0.13,
        color: BLANCO,
        secundaria: 0.8,
        fecha: true,
        deriva: false,
      };
    case 'atenuar':
      // The wall shows through the veil: over a white wall the period faded would not read.
      return {
        fondo: conOpacidad(NEGRO, 0.78),
        tamano: 0.1,
        color: conOpacidad(BLANCO, 0.55),
        secundaria: 1,
        fecha: false,
        deriva: false,
      };
    default:
      return {
        fondo: mezclar(fondoDePaleta, NEGRO, 0.82),
        tamano: 0.24,
        color: conOpacidad(mezclar(masClaro(texto, fondoDePaleta), BLANCO, 0.5), 0.9),
        secundaria: 0.8,
        fecha: true,
        deriva: true,
      };
  }
}
