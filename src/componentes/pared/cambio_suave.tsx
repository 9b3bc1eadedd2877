/**
 * Content that fades in anew each time its `clave` changes (260 ms by default, at once
 * under reduced motion), growing into place with `crecer` or sliding up into it by `subir`
 * pixels: a title, a message line, a save line, a badge's icon, the wall's clock.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVO, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';

export function CambioSuave({
  clave,
  ms = 260,
  crecer = false,
  desde = 0.6,
  subir = 0,
  style,
  children,
}: {
  clave: string;
  ms?: number;
  crecer?: boolean;
  /** The size it grows from, with `crecer`. */
  desde?: number;
  /** How far below its place it starts, rising into it. */
  subir?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const duracion = useDuracion(ms);
  const [v] = useState(() => new Animated.Value(1));
  const vista = useRef(clave);
  useEffect(() => {
    if (vista.current === clave) return;
    vista.current = clave;
    if (duracion === 0) return;
    v.setValue(0);
    const a = Animated.timing(v, {
      toValue: 1,
      duration: duracion,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    });
    a.start();
    return () => a.stop();
  }, [clave, duracion, v]);
  const escala = crecer ? v.interpolate({ inputRange: [0, 1], outputRange: [desde, 1] }) : 1;
  const y = subir === 0 ? 0 : v.interpolate({ inputRange: [0, 1], outputRange: [subir, 0] });
  return (
    <Animated.View
      style={[style, { opacity: v, transform: [{ scale: escala }, { translateY: y }] }]}
    >
      {children}
    </Animated.View>
  );
}
