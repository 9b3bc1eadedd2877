/**
 * The spacing and corner radii every screen draws with. Screens take their gaps,
 * paddings and corners from here, so one change of rhythm changes the whole app
 * and a new screen cannot drift from the others.
 */

/** Gaps, paddings and margins, in density-independent pixels. */
export const espacio = {
  /** Nudges an icon onto the first line of the text beside it. */
  hilo: 1,
  /** Hairline room: between an icon and its badge. */
  xxs: 2,
  /** Inside a segmented track, and above and below a pill's text. */
  ras: 3,
  xs: 4,
  s: 6,
  m: 8,
  /** Beside a pill's or a chip's text. */
  pastilla: 9,
  /** Between the lines of a compact block. */
  ml: 10,
  l: 12,
  /** Inside a card. */
  xl: 14,
  /** The page's side margin on a phone. */
  xxl: 16,
  /** Between the groups inside one block. */
  grupo: 18,
  holgado: 20,
  /** Beside a filled button's label. */
  boton: 22,
  xxxl: 24,
  /** Between the blocks of a sheet or a record. */
  bloque: 26,
  amplio: 28,
  /** Between large sections, and the page margin on a tablet. */
  enorme: 32,
  /** Around the message of an empty page. */
  vacio: 40,
} as const;

/** Corner radii. */
export const radio = {
  /** The ends of a thin bar. */
  hilo: 2,
  /** Bars, ticks and small marks. */
  xs: 4,
  s: 8,
  /** A segment inside its segmented track (the track's 12 less its 3 of padding). */
  segmento: 9,
  /** The icon box of a 36 px row head. */
  caja: 10,
  /** Inputs, chips and small tiles. */
  m: 12,
  /** Cards, sheets' inner blocks and buttons. */
  tarjeta: 14,
  l: 20,
  /** The bottom sheet's top corners. */
  hoja: 22,
  /** Fully rounded: pills and round buttons. */
  redondo: 999,
} as const;

export type Espacio = keyof typeof espacio;
export type Radio = keyof typeof radio;
