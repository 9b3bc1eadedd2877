/**
 * The browser's root stack's transitions as CSS animations: a page coming in runs its
 * transition forwards, a page going out runs it backwards.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import { CSS_ENTRADA_Y_SALIDA_CUBICA, CSS_SALIDA_CUBICA } from '../../tema/movimiento';
import { TIEMPOS, type Transicion } from '../rutas/transiciones';

/** Each transition from the page's arrival's start to its end; going out runs it backwards. */
const CUADROS: Record<Transicion, object> = {
  deslizar: {
    '0%': { opacity: 0, transform: 'translateY(3.5vh)' },
    '100%': { opacity: 1, transform: 'translateY(0)' },
  },
  fundir: { '0%': { opacity: 0 }, '70%': { opacity: 1 }, '100%': { opacity: 1 } },
  fundirPared: {
    '0%': { opacity: 0, transform: 'scale(1.03)' },
    '100%': { opacity: 1, transform: 'scale(1)' },
  },
};

// The browser keeps a transform on a layer of its own; with `backwards` an arrived page
// carries none, so the cards' soft shadows are drawn as at rest.
const animacion = (t: Transicion, entra: boolean) =>
  ({
    animationKeyframes: [CUADROS[t]],
    animationDuration: `${entra ? TIEMPOS[t].entrada : TIEMPOS[t].salida}ms`,
    animationTimingFunction: entra ? CSS_SALIDA_CUBICA : CSS_ENTRADA_Y_SALIDA_CUBICA,
    animationDirection: entra ? 'normal' : 'reverse',
    animationFillMode: entra ? 'backwards' : 'forwards',
  }) as unknown as ViewStyle;

const transiciones = Object.keys(CUADROS) as Transicion[];
export const ENTRADAS = StyleSheet.create(
  Object.fromEntries(transiciones.map((t) => [t, animacion(t, true)])) as Record<
    Transicion,
    ViewStyle
  >,
);
export const SALIDAS = StyleSheet.create(
  Object.fromEntries(transiciones.map((t) => [t, animacion(t, false)])) as Record<
    Transicion,
    ViewStyle
  >,
);
