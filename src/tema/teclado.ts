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
