/** Keys on the phone: its controls take the platform's own keys; nothing to add. */
import type {
  AccionDeTeclas,
  AlEscapar,
  PropsDeOpcion,
  PropsDeTeclas,
  SoltarAlDesplazar,
  Teclas,
  TeclasDeLaVista,
  TeclasDeOpcion,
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

/** The phone's groups take the platform's own focus and keys. */
export const teclasDeOpcion = ((
  _i: number,
  _cuantas: number,
  _parada: boolean,
  _elegir: () => void,
  _mover: (j: number) => void,
): PropsDeOpcion => ({})) satisfies TeclasDeOpcion;

/** A hardware keyboard on the phone reaches only its focused field; nothing to add. */
export const teclasDeLaVista = ((
  _alPulsar: (tecla: string) => boolean,
): PropsDeTeclas => ({})) satisfies TeclasDeLaVista;
