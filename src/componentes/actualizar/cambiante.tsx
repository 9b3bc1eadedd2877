/**
 * Content that changes with a key: when the key changes, the new content fades in rising from
 * 6 % of its own height while the old one fades out on top of it, over 260 ms. Under reduced
 * motion the new content is simply there.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVO, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';

const CAMBIO_MS = 260;
/** The share of its own height the new content rises from. */
const SUBIDA = 0.06;
const ENTRADA_CUBICA = Easing.in(Easing.cubic);

interface Mostrado {
  readonly clave: string;
  readonly hijo: ReactNode;
}

export function Cambiante({
  clave,
  subir = true,
  children,
}: {
  clave: string;
  /** False: a plain cross-fade. */
  subir?: boolean;
  children?: ReactNode;
}) {
  const ms = useDuracion(CAMBIO_MS);
  const [ultimo, setUltimo] = useState<Mostrado>({ clave, hijo: children });
  const [saliente, setSaliente] = useState<Mostrado | null>(null);
  const [alto, setAlto] = useState(0);
  const [v] = useState(() => new Animated.Value(1));
  // The content last drawn is kept, so that on a new key the old one can fade out as it was.
  if (ultimo.clave !== clave) {
    setSaliente(ms > 0 ? ultimo : null);
    setUltimo({ clave, hijo: children });
  } else if (ultimo.hijo !== children) {
    setUltimo({ clave, hijo: children });
  }
  const cambio = saliente?.clave ?? null;
  // Before the paint, so the new content never shows whole for a frame.
  useLayoutEffect(() => {
    if (cambio === null) return;
    v.setValue(0);
    const animacion = Animated.timing(v, {
      toValue: 1,
      duration: ms,
      easing: Easing.linear,
      useNativeDriver: NATIVO,
    });
    animacion.start(({ finished }) => {
      if (finished) setSaliente(null);
    });
    return () => animacion.stop();
  }, [cambio, clave, ms, v]);

  const entra = v.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: SALIDA_CUBICA });
  const sale = v.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: ENTRADA_CUBICA });
  const desde = subir ? alto * SUBIDA : 0;
  const y = v.interpolate({
    inputRange: [0, 1],
    outputRange: [desde, 0],
    easing: SALIDA_CUBICA,
  });
  return (
    <View>
      <Animated.View
        onLayout={(e) => setAlto(e.nativeEvent.layout.height)}
        style={saliente === null ? null : { opacity: entra, transform: [{ translateY: y }] }}
      >
        {children}
      </Animated.View>
      {saliente !== null && (
        <Animated.View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[estilos.saliente, { opacity: sale }]}
        >
          {saliente.hijo}
        </Animated.View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  saliente: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
