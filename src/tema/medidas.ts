/**
 * The spacing and corner radii every screen draws with. Screens take their gaps,
 * paddings and corners from here, so one change of rhythm changes the whole app
 * and a new screen cannot drift from the others.
 */

/**
 * Gaps, paddings and margins, in density-independent pixels. Thirteen steps and no more: a
 * piece that seems to want a step between two of these takes the nearer one.
 */
export const espacio = {
  /** Hairline room: between an icon and its badge, an icon nudged onto its text's first line. */
  xxs: 2,
  /** Inside a segmented track, and above and below a pill's text. */
  xs: 4,
  s: 6,
  /** Beside a pill's or a chip's text. */
  m: 8,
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
  /** Above a filled button that closes a block. */
  xxxl: 24,
  /** Between the blocks of a sheet or a record; a list's side margin on a tablet. */
  bloque: 26,
  /** Between large sections, the page margin on a tablet, around an empty page's message. */
  enorme: 32,
} as const;

/** Corner radii. */
export const radio = {
  /** The ends of a thin bar. */
  hilo: 2,
  /** Bars, ticks and small marks. */
  xs: 4,
  s: 8,
  /** A segment inside its segmented track. */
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
