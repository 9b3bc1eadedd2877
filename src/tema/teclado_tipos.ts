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

/** An option of a group that is one Tab stop: its keys, and whether Tab reaches it. */
export interface PropsDeOpcion extends PropsDeTeclas {
  readonly tabIndex?: 0 | -1;
}

/**
 * The keys of option `i` of `cuantas` in a group that is one Tab stop, a radio group or a row
 * of tabs: only the stop (`parada`, the chosen one) is reached with Tab; Space chooses the
 * option (`elegir`); an arrow, Home or End choose another and take the focus to it (`mover`).
 */
export type TeclasDeOpcion = (
  i: number,
  cuantas: number,
  parada: boolean,
  elegir: () => void,
  mover: (j: number) => void,
) => PropsDeOpcion;

/**
 * The handler of a view that answers keys typed while the focus is in it (a keypad that
 * takes digits): `alPulsar` is told each key and says whether it was its own.
 */
export type TeclasDeLaVista = (alPulsar: (tecla: string) => boolean) => PropsDeTeclas;
