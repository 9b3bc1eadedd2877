/** Keys on the phone: its controls take the platform's own keys; nothing to add. */
import type { AccionDeTeclas, PropsDeTeclas, Teclas } from './teclado_tipos';

export type { PropsDeTeclas } from './teclado_tipos';

export const ESPACIO = ' ';
export const ENTRAR = 'Enter';

export const teclas = ((
  _accion: AccionDeTeclas,
  _cuales?: readonly string[],
): PropsDeTeclas => ({})) satisfies Teclas;

export const conEspacio = (_alTocar: (() => void) | undefined): PropsDeTeclas => ({});

export const useTeclasPropias = (_alTocar: () => void): PropsDeTeclas => ({});
