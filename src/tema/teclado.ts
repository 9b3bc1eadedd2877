/**
 * Keys in the browser. The web's press handling answers Enter on every pressable, but Space
 * only on buttons; a switch, a tab, a radio or a checkbox must take Space too, as its role
 * promises. The phone's twin (`teclado.native.ts`) adds nothing.
 */
import { useEffect, useRef } from 'react';

import { opcionTrasLaTecla } from './flechas';

import type {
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

/**
 * A list keeps the focus when it scrolls: the browser scrolls it itself to bring a field
 * reached with Tab into view, and a list that let go of the keyboard on scroll took the focus
 * off that very field.
 */
export const SOLTAR_AL_DESPLAZAR = 'none' satisfies SoltarAlDesplazar;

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
 * An option of a group that is one Tab stop, on its chosen option: the arrows, Home and End
 * move the choice and the focus along the group, as a browser's own radio buttons do.
 */
export const teclasDeOpcion = ((i, cuantas, parada, elegir, mover): PropsDeOpcion => ({
  tabIndex: parada ? 0 : -1,
  onKeyDown: (e) => {
    if (e.key === ESPACIO) {
      // Space would scroll the page.
      e.preventDefault();
      if (e.repeat !== true) elegir();
      return;
    }
    const j = opcionTrasLaTecla(e.key, i, cuantas);
    if (j === null) return;
    // Nor may the arrows scroll it.
    e.preventDefault();
    mover(j);
  },
})) satisfies TeclasDeOpcion;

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

/**
 * Escape on the page, while `activo`: not while a dialog is open above it (a shared sheet
 * takes its own Escape), nor when a key handler before it took the key.
 */
export const useAlEscapar = ((activo, accion) => {
  const ultima = useRef(accion);
  useEffect(() => {
    ultima.current = accion;
  });
  useEffect(() => {
    if (!activo || typeof document === 'undefined') return;
    const alPulsar = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      ultima.current();
    };
    document.addEventListener('keydown', alPulsar);
    return () => document.removeEventListener('keydown', alPulsar);
  }, [activo]);
}) satisfies AlEscapar;

/**
 * Keys typed while the focus is in a view or anything inside it; a key the view took does
 * nothing else (Backspace does not go back a page, Enter submits no form).
 */
export const teclasDeLaVista = ((alPulsar) => ({
  onKeyDown: (e) => {
    if (alPulsar(e.key)) e.preventDefault();
  },
})) satisfies TeclasDeLaVista;
