/**
 * The phone's breathing dot, on the animation engine (the native driver where there is one).
 * The browser's twin (`punto_que_respira.tsx`) breathes with a CSS animation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { css } from '../tema/colores';
import { NATIVO, useMovimientoReducido } from '../tema/movimiento';
import {
  ANILLO_DEL_PUNTO,
  RESPIRO_MS,
  type PropsDePuntoQueRespira,
} from './punto_que_respira_tipos';

/** A dot with a ring that breathes out `respiros` times (2200 ms each), unless still. */
export function PuntoQueRespira({ color, diametro, quieto, respiros = 3 }: PropsDePuntoQueRespira) {
  const reducido = useMovimientoReducido();
  const v = useState(() => new Animated.Value(0))[0];
  // Either reason is enough to keep the ring still: the caller's flag or the reduced-motion
  // setting.
  const parado = quieto || reducido;
  useEffect(() => {
    if (parado || respiros <= 0) {
      // Zero is the ring's hidden state, since its opacity is 0 there, so halting a breath midway
      // leaves no half-faded ring behind.
      v.stopAnimation();
      v.setValue(0);
      return;
    }
    const respiro = Animated.timing(v, {
      toValue: 1,
      duration: RESPIRO_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVO,
    });
    // Each breath must restart from 0, or the second would have nowhere to go; three breaths last
    // 3 × 2200 = 6600 ms.
    const todos = Animated.loop(respiro, { iterations: respiros, resetBeforeIteration: true });
    todos.start(() => v.setValue(0));
    // The effect never reads `color`, but having it among the dependencies stops the running loop
    // here and starts a fresh set of breaths when the colour changes.
    return () => todos.stop();
  }, [parado, respiros, color, v]);
  // The box already has the ring's final size, so a breath moves nothing around it: a dot of 10
  // sits in a box of 24.
  const lado = ANILLO_DEL_PUNTO * diametro;
  const anillo = v.interpolate({ inputRange: [0, 1], outputRange: [1, ANILLO_DEL_PUNTO] });
  return (
    <View style={{ width: lado, height: lado, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={{
          position: 'absolute',
          width: diametro,
          height: diametro,
          borderRadius: diametro / 2,
          backgroundColor: css(color),
          opacity: v.interpolate({ inputRange: [0, 0.001, 1], outputRange: [0, 0.45, 0] }),
          transform: [{ scale: anillo }],
        }}
      />
      <View
        style={{
          width: diametro,
          height: diametro,
          borderRadius: diametro / 2,
          backgroundColor: css(color),
        }}
      />
    </View>
  );
}
