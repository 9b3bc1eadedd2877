/**
 * A downward arrow above a short bar. It falls and comes back three times, the first 420 ms
 * after it shows, and then rests; under reduced motion it only rests.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { css, type Argb } from '../../tema/colores';
import { radio } from '../../tema/medidas';
import { NATIVO, useMovimientoReducido } from '../../tema/movimiento';
import { Icono } from '../iconos/icono';
import { ICONOS_DE_ACTUALIZAR } from '../iconos/tablas';
import { muestrasDeLaFlecha, RUN_DE_LA_FLECHA } from './flecha';
import { atomos } from '../../tema/atomos';

const MUESTRAS = muestrasDeLaFlecha();
const FLECHA = 28;
const BARRA = { ancho: 18, alto: 3 };

export function FlechaQueCae({ color }: { color: Argb }) {
  const reducido = useMovimientoReducido();
  // The end pose of a run (t = 1) is also its start pose.
  const [t] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (reducido) return;
    t.setValue(0);
    const run = Animated.timing(t, {
      toValue: 1,
      duration: RUN_DE_LA_FLECHA.ms,
      easing: Easing.linear,
      useNativeDriver: NATIVO,
    });
    const todo = Animated.sequence([
      Animated.delay(RUN_DE_LA_FLECHA.antes),
      Animated.loop(run, { iterations: RUN_DE_LA_FLECHA.veces, resetBeforeIteration: true }),
    ]);
    todo.start();
    return () => todo.stop();
  }, [reducido, t]);
  const y = t.interpolate({ inputRange: MUESTRAS.t, outputRange: MUESTRAS.y });
  const opacidad = t.interpolate({ inputRange: MUESTRAS.t, outputRange: MUESTRAS.opacidad });
  return (
    <View style={atomos.alCentro} renderToHardwareTextureAndroid>
      <Animated.View style={{ opacity: opacidad, transform: [{ translateY: y }] }}>
        <Icono icono={ICONOS_DE_ACTUALIZAR.cae} tamano={FLECHA} color={color} />
      </Animated.View>
      <View style={[estilos.barra, { backgroundColor: css(color) }]} />
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: { width: BARRA.ancho, height: BARRA.alto, borderRadius: radio.hilo },
});
