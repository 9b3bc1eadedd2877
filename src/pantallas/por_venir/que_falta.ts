/**
 * The routes whose screens are not built yet, each with the title its page shows and,
 * for routes with arguments, the line that names them (so an id is seen to arrive whole).
 * A feature that builds one of these screens takes its entry out and points its route file
 * at the new screen.
 */

/** What a page reads of its location. */
export interface DeLaRuta {
  readonly id: string;
  readonly cuenta: string | undefined;
  readonly luego: string | undefined;
}

export interface PorVenir {
  readonly que: string;
  readonly detalle?: (r: DeLaRuta) => string;
  /** A tab of the main frame: no way back from it. */
  readonly enElMarco?: boolean;
}

export const POR_VENIR = {} as const satisfies Record<string, PorVenir>;

export type ClaveDePorVenir = keyof typeof POR_VENIR;
