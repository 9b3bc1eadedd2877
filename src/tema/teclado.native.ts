/** Keys on the phone: its controls take the platform's own keys; nothing to add. */
import type {
  AccionDeTeclas,
  AlEscapar,
  PropsDeRadio,
  PropsDeTeclas,
  RadioConFlechas,
  SoltarAlDesplazar,
  Teclas,
} from './teclado_tipos';

export type { PropsDeTeclas } from './teclado_tipos';

export const ESPACIO = ' ';
export const ENTRAR = 'Enter';

/** A drag of a list puts the keyboard away, as on every phone screen with fields. */
export const SOLTAR_AL_DESPLAZAR = 'on-drag' satisfies SoltarAlDesplazar;

export const teclas = ((
  _accion: AccionDeTeclas,
  _cuales?: readonly string[],
): PropsDeTeclas => ({})) satisfies Teclas;

export const conEspacio = (_alTocar: (() => void) | undefined): PropsDeTeclas => ({});

export const useTeclasPropias = (_alTocar: () => void): PropsDeTeclas => ({});

/** The system back closes a page on the phone (the stack's own); no Escape to listen to. */
export const useAlEscapar = ((_activo: boolean, _accion: () => void) => {}) satisfies AlEscapar;

/** The phone's radios take the platform's own focus and keys. */
export const radioConFlechas = ((
  _elegido: boolean,
  _alTocar: () => void,
  _moverse: (paso: 1 | -1) => void,
): PropsDeRadio => ({})) satisfies RadioConFlechas;
