/**
 * The three page transitions of the root stack. Only the incoming page moves; the page it
 * covers stays where it is. With animations off, pages come and go at once.
 */
import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

import type { Tiempos } from '../../componentes/tarjetas_de_la_pila';

export type Transicion = 'deslizar' | 'fundir' | 'fundirPared';

export const TIEMPOS: Record<Transicion, Tiempos> = {
  deslizar: { entrada: 360, salida: 360 },
  fundir: { entrada: 420, salida: 420 },
  fundirPared: { entrada: 700, salida: 360 },
};

const SALIDA_CUBICA = Easing.out(Easing.cubic);
const ENTRADA_Y_SALIDA_CUBICA = Easing.inOut(Easing.cubic);

const tiempo = (ms: number, easing: (t: number) => number) =>
  ({ animation: 'timing', config: { duration: ms, easing } }) as const;

function _deslizar({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height * 0.035, 0],
          }),
        },
      ],
    },
  };
}

function _fundir({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 0.7, 1],
        outputRange: [0, 1, 1],
      }),
    },
  };
}

function _fundirPared({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [1.03, 1] }) },
      ],
    },
  };
}

const COMUNES: StackNavigationOptions = {
  headerShown: false,
  // On the web the stack otherwise lets a page that fills the window grow past it, for the
  // document to scroll; the document does not scroll here, so each page keeps the window's
  // height and scrolls inside itself, as on the phone.
  cardStyle: { flex: 1, overflow: 'hidden' },
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  detachPreviousScreen: false,
};

/** The stack options of a transition. */
export function opcionesDe(t: Transicion, reducido: boolean): StackNavigationOptions {
  if (reducido) return { ...COMUNES, animation: 'none' };
  const { entrada, salida } = TIEMPOS[t];
  const interpolar = t === 'deslizar' ? _deslizar : t === 'fundir' ? _fundir : _fundirPared;
  return {
    ...COMUNES,
    cardStyleInterpolator: interpolar,
    transitionSpec: {
      open: tiempo(entrada, SALIDA_CUBICA),
      close: tiempo(salida, ENTRADA_Y_SALIDA_CUBICA),
    },
  };
}

/** The transition of each top-level route (by its route file name). */
export function transicionDe(nombre: string): Transicion {
  if (nombre === 'pared/index') return 'fundirPared';
  if (nombre === 'control/[id]') return 'fundir';
  return 'deslizar';
}
