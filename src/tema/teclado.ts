/**
 * Keys in the browser. The web's press handling answers Enter on every pressable, but Space
 * only on buttons; a switch, a tab, a radio or a checkbox must take Space too, as its role
 * promises. The phone's twin (`teclado.native.ts`) adds nothing.
 */
import type { PropsDeTeclas, Teclas } from './teclado_tipos';

export type { PropsDeTeclas } from './teclado_tipos';

export const ESPACIO = ' ';
export const ENTRAR = 'Enter';

export const teclas = ((accion, cuales = [ESPACIO, ENTRAR]) => {
  const props: { -readonly [K in keyof PropsDeTeclas]: PropsDeTeclas[K] } = {
    onKeyDown: (e) => {
      if (!cuales.includes(e.key)) return;
      // Space would scroll the page, Enter submit a form around it.
      e.preventDefault();
      if (e.repeat !== true) accion.alBajar();
    },
  };
  const alSubir = accion.alSubir;
  if (alSubir !== undefined) {
    props.onKeyUp = (e) => {
      if (cuales.includes(e.key)) alSubir();
    };
  }
  return props;
}) satisfies Teclas;

/** Space on a pressable that is not a button: the same as its press. */
export const conEspacio = (alTocar: (() => void) | undefined): PropsDeTeclas =>
  alTocar === undefined ? {} : teclas({ alBajar: alTocar }, [ESPACIO]);

/**
 * Enter and Space on a pressable, answered before the web's press handling sees them. That
 * handling learns that a pressable is enabled again only once the screen has been drawn so,
 * and drops a key that comes in between; `alTocar` decides by what is on screen at the key.
 */
export const useTeclasPropias = (alTocar: () => void): PropsDeTeclas => ({
  onKeyDownCapture: (e) => {
    if (e.key !== ESPACIO && e.key !== ENTRAR) return;
    e.preventDefault();
    e.stopPropagation();
    if (e.repeat !== true) alTocar();
  },
});
