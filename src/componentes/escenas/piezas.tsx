/**
 * Small motions the scene components share: a glyph that comes in with a fade and an
 * overshooting scale when it changes, a text that fades in when it changes, and the height
 * of a scene card.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVO, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { altoDeEscena } from './reglas';

/** A value that runs from 0 to 1 once over `ms` (at 1 from the start when motion is off). */
function useEntrada(ms: number, curva: (t: number) => number): Animated.Value {
  const duracion = useDuracion(ms);
  const [v] = useState(() => new Animated.Value(duracion === 0 ? 1 : 0));
  useEffect(() => {
    if (duracion === 0) return;
    Animated.timing(v, {
      toValue: 1,
      duration: duracion,
      easing: curva,
      useNativeDriver: NATIVO,
    }).start();
  }, [curva, duracion, v]);
  return v;
}

const REBOTE = Easing.out(Easing.back(1.6));

/** Fades in from 0.6 of its size, overshooting a little; give it a new `key` per face. */
export function EntradaConRebote({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const v = useEntrada(260, REBOTE);
  const escala = v.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Animated.View style={[style, { opacity: v, transform: [{ scale: escala }] }]}>
      {children}
    </Animated.View>
  );
}

/** Fades its text in over 140 ms; give it the text as its `key`. */
export function Fundido({ children }: { children?: ReactNode }) {
  const v = useEntrada(140, SALIDA_CUBICA);
  return <Animated.View style={{ opacity: v }}>{children}</Animated.View>;
}

/** The height of a scene card at the phone's text scale. */
export function useAltoDeEscena(): number {
  return altoDeEscena(useWindowDimensions().fontScale);
}
