/**
 * A text that cross-fades into its next value over 260 ms: the old one and the new one
 * stacked at the top left, the new one on top (at once under reduced motion).
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { NATIVO, SALIDA_CUBICA, useDuracion } from '../../../tema/movimiento';

/**
 * Keeps the shown and the outgoing text as a pair in state and drives both from one animated
 * value, the new at opacity v and the old at 1 - v. A changed texto is caught during render, which
 * resets v and stores the new pair; the effect then runs v to 1 and drops the old text. With a
 * duration of 0 no old text is kept and no animation starts.
 */
export function TextoQueCambia({
  texto,
  style,
  testID,
  vivo = false,
  lineas,
}: {
  texto: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Announced as a live region. */
  vivo?: boolean;
  lineas?: number;
}) {
  const ms = useDuracion(260);
  const [v] = useState(() => new Animated.Value(1));
  const [par, setPar] = useState<{ actual: string; anterior: string | null }>({
    actual: texto,
    anterior: null,
  });
  // React renders again at once after a state change made here, and par.actual then equals texto,
  // which ends the repetition.
  if (par.actual !== texto) {
    if (ms > 0) v.setValue(0);
    setPar({ actual: texto, anterior: ms > 0 ? par.actual : null });
  }
  useEffect(() => {
    if (par.anterior === null) return;
    const a = Animated.timing(v, {
      toValue: 1,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    });
    a.start(({ finished }) => {
      // A stopped run has finished false, so it cannot clear the old text of a newer change.
      if (finished) setPar((p) => (p.actual === par.actual ? { ...p, anterior: null } : p));
    });
    return () => a.stop();
  }, [par, ms, v]);
  return (
    <Animated.View>
      {par.anterior !== null && (
        <Animated.Text
          numberOfLines={lineas}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[style, estilos.anterior, { opacity: Animated.subtract(1, v) }]}
        >
          {par.anterior}
        </Animated.Text>
      )}
      <Animated.Text
        testID={testID}
        numberOfLines={lineas}
        accessibilityLiveRegion={vivo ? 'polite' : 'none'}
        style={[style, { opacity: v }]}
      >
        {par.actual}
      </Animated.Text>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  anterior: { position: 'absolute', top: 0, left: 0, right: 0 },
});
