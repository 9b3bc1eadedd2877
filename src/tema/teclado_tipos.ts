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
