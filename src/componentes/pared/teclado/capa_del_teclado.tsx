/**
 * The keypad's layer: a black veil at 55 % that a tap does not close, and the card fading
 * in while it grows from 94 % (420 ms in, 260 ms out), at once under reduced motion.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import {
  ENTRADA_Y_SALIDA_CUBICA,
  NATIVO,
  SALIDA_CUBICA,
  useMovimientoReducido,
} from '../../../tema/movimiento';
import type { CapaAbierta } from '../capas';
import { TemaDePared } from '../tema';
import { atomos } from '../../../tema/atomos';

export const ENTRADA_DEL_TECLADO_MS = 420;
export const SALIDA_DEL_TECLADO_MS = 260;
const VELO = 'rgba(0, 0, 0, 0.55)';

export function CapaDelTeclado({
  capa,
  saliendo,
  quitar,
}: {
  capa: CapaAbierta;
  saliendo: boolean;
  quitar: () => void;
}) {
  const reducido = useMovimientoReducido();
  const [v] = useState(() => new Animated.Value(reducido ? 1 : 0));
  useEffect(() => {
    if (reducido) {
      v.setValue(saliendo ? 0 : 1);
      if (saliendo) quitar();
      return;
    }
    const a = Animated.timing(v, {
      toValue: saliendo ? 0 : 1,
      duration: saliendo ? SALIDA_DEL_TECLADO_MS : ENTRADA_DEL_TECLADO_MS,
      easing: saliendo ? ENTRADA_Y_SALIDA_CUBICA : SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    });
    a.start(({ finished }) => {
      if (finished && saliendo) quitar();
    });
    return () => a.stop();
    // The way in and out follow `saliendo` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saliendo]);
  const contenido = useMemo(() => capa.pedido.dibujar(capa.hoja), [capa]);
  const escala = v.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <TemaDePared>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: v }]}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: VELO }]} />
        <Animated.View style={[atomos.llenar, { transform: [{ scale: escala }] }]}>
          {contenido}
        </Animated.View>
      </Animated.View>
    </TemaDePared>
  );
}
