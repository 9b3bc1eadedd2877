/** A number that moves to each new value over a time instead of jumping, for what draws it. */
import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { ENTRADA_Y_SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';

/**
 * The value drawn now: it follows `objetivo` over `ms` along `curva`, a constant (at once under reduced
 * motion). For drawings that read a plain number, such as a ring's arc or a counted
 * percentage; a style that can take an animated value takes `useValorAnimado`.
 */
export function useValorQueSigue(
  objetivo: number,
  ms: number,
  curva: EasingFunction = ENTRADA_Y_SALIDA_CUBICA,
): number {
  const v = useValorAnimado(objetivo, ms, curva);
  const [ahora, setAhora] = useState(objetivo);
  useEffect(() => {
    const id = v.addListener(({ value }) => setAhora(value));
    return () => v.removeListener(id);
  }, [v]);
  return useDuracion(ms) === 0 ? objetivo : ahora;
}

/** An animated value that moves to each new `objetivo` over `ms` (at once under reduced motion). */
export function useValorAnimado(
  objetivo: number,
  ms: number,
  curva: EasingFunction = ENTRADA_Y_SALIDA_CUBICA,
): Animated.Value {
  const duracion = useDuracion(ms);
  const [v] = useState(() => new Animated.Value(objetivo));
  useEffect(() => {
    if (duracion === 0) {
      v.setValue(objetivo);
      return;
    }
    const animacion = Animated.timing(v, {
      toValue: objetivo,
      duration: duracion,
      easing: curva,
      useNativeDriver: false,
    });
    animacion.start();
    return () => animacion.stop();
  }, [objetivo, duracion, curva, v]);
  return v;
}
