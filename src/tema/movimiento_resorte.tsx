/** The move along the theme's spring that a sheet dragged back and a sliding pill share. */
import { useCallback, useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { useConductorNativo, useMovimientoReducido } from './movimiento_base';
import { RESORTE } from './resorte';

/** How long the spring takes to reach its place, as a pressed element's spring back. */
export const RESORTE_MS = 260;

/**
 * Returns a mover of `v`: each call springs it to the value given over 260 ms, stopping the
 * move before it, or sets it there at once when animations are off. The move under way stops
 * when the caller leaves, so no animation keeps writing a value nothing shows.
 */
export function useResorteHacia(v: Animated.Value): (hacia: number) => void {
  const reducido = useMovimientoReducido();
  const nativo = useConductorNativo();
  const enCurso = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(
    () => () => {
      enCurso.current?.stop();
      enCurso.current = null;
    },
    [],
  );
  return useCallback(
    (hacia: number) => {
      enCurso.current?.stop();
      enCurso.current = null;
      if (reducido) {
        v.setValue(hacia);
        return;
      }
      const a = Animated.timing(v, {
        toValue: hacia,
        duration: RESORTE_MS,
        easing: (t) => RESORTE.transform(t),
        useNativeDriver: nativo,
      });
      enCurso.current = a;
      a.start();
    },
    [reducido, nativo, v],
  );
}
