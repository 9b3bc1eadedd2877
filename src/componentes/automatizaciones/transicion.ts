/**
 * A value that glides from the one it had to the one it is given, over `ms` (nothing
 * glides when the duration is 0). Colours and sizes of the automation marks change so.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export function useTransicion<T extends string | number>(
  destino: T,
  ms: number,
): T | Animated.AnimatedInterpolation<T> {
  const [v] = useState(() => new Animated.Value(1));
  const [par, setPar] = useState({ desde: destino, hasta: destino });
  if (par.hasta !== destino) {
    // The glide starts from where the last one stands, this very frame.
    if (ms > 0) v.setValue(0);
    setPar({ desde: par.hasta, hasta: destino });
  }
  useEffect(() => {
    if (par.desde === par.hasta || ms === 0) return;
    const a = Animated.timing(v, {
      toValue: 1,
      duration: ms,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [par, ms, v]);
  if (ms === 0) return destino;
  return v.interpolate({
    inputRange: [0, 1],
    outputRange: [par.desde, par.hasta] as string[] | number[],
  }) as Animated.AnimatedInterpolation<T>;
}
