/**
 * The spacing and corner radii every screen draws with. Screens take their gaps,
 * paddings and corners from here, so one change of rhythm changes the whole app
 * and a new screen cannot drift from the others.
 */

/** Gaps, paddings and margins, in density-independent pixels. */
export const espacio = {
  /** Hairline room: between an icon and its badge. */
  xxs: 2,
  xs: 4,
  s: 6,
  m: 8,
  /** Between the lines of a compact block. */
  ml: 10,
  l: 12,
  /** Inside a card. */
  xl: 14,
  /** The page's side margin on a phone. */
  xxl: 16,
  xxxl: 24,
  /** Between large sections, and the page margin on a tablet. */
  enorme: 32,
} as const;

/** Corner radii. */
export const radio = {
  /** Bars, ticks and small marks. */
  xs: 4,
  s: 8,
  /** Inputs, chips and small tiles. */
  m: 12,
  /** Cards, sheets' inner blocks and buttons. */
  tarjeta: 14,
  l: 20,
  /** The bottom sheet's top corners. */
  hoja: 28,
  /** Fully rounded: pills and round buttons. */
  redondo: 999,
} as const;

export type Espacio = keyof typeof espacio;
export type Radio = keyof typeof radio;
