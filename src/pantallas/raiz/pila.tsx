/** The branch stacks of the main frame. */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import Stack from 'expo-router/js-stack';
import { useIsFocused } from 'expo-router/react-navigation';

import { inerte } from '../../componentes/inerte';
import { NATIVO, SALIDA_CUBICA, useMovimientoReducido } from '../../tema/movimiento';

/**
 * A branch of the main frame: its own stack of plain pages. When the branch becomes the
 * current one it fades in from transparent and grows from 0.97 over 280 ms; the branch
 * left behind goes at once. The first display is not animated.
 */
export function PilaDeRama() {
  const enfocada = useIsFocused();
  const reducido = useMovimientoReducido();
  const [v] = useState(() => new Animated.Value(1));
  const antes = useRef(enfocada);
  useEffect(() => {
    const llega = enfocada && !antes.current;
    antes.current = enfocada;
    if (!llega) return;
    if (reducido) {
      v.setValue(1);
      return;
    }
    v.setValue(0);
    Animated.timing(v, {
      toValue: 1,
      duration: 280,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [enfocada, reducido, v]);
  const escala = v.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1] });
  return (
    // A branch not shown (another tab, or a page above the frame) takes no focus or key.
    <Animated.View
      {...inerte(!enfocada)}
      style={{ flex: 1, opacity: v, transform: [{ scale: escala }] }}
    >
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </Animated.View>
  );
}
