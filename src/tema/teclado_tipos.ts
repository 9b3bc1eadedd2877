/** The keys a focused control answers on a hardware keyboard, and the handlers that do it. */

/** What a key press hands a focused control. */
export interface Tecla {
  readonly key: string;
  readonly repeat?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/** Key handlers to spread on a focused control; none on the phone. */
export interface PropsDeTeclas {
  readonly onKeyDown?: (e: Tecla) => void;
  readonly onKeyUp?: (e: Tecla) => void;
  readonly onKeyDownCapture?: (e: Tecla) => void;
}

/** What the keys do: `alBajar` as one goes down, `alSubir` as it comes back up. */
export interface AccionDeTeclas {
  readonly alBajar: () => void;
  readonly alSubir?: () => void;
}

/** The handlers that run `accion` for the keys `cuales` (Space and Enter unless told). */
export type Teclas = (accion: AccionDeTeclas, cuales?: readonly string[]) => PropsDeTeclas;

/** What a scrolling list does with the keyboard when it scrolls (a list's `keyboardDismissMode`). */
export type SoltarAlDesplazar = 'none' | 'on-drag';

/**
 * While `activo`, Escape runs `accion` (a page that closes as a sheet does); a dialog open
 * above keeps its own Escape.
 */
export type AlEscapar = (activo: boolean, accion: () => void) => void;

/** A radio of a group that is one Tab stop: its keys, and whether Tab reaches it. */
export interface PropsDeRadio extends PropsDeTeclas {
  readonly focusable?: boolean;
}

/**
 * The keys of one radio of a group: Space chooses it (`alTocar`); the arrows choose the one
 * before (-1) or after (+1) it (`moverse`); only the chosen one is a Tab stop.
 */
export type RadioConFlechas = (
  elegido: boolean,
  alTocar: () => void,
  moverse: (paso: 1 | -1) => void,
) => PropsDeRadio;
