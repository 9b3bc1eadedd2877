/**
 * The keypad's row of dots: one per digit (a known length, else what is typed but at
 * least 4), a typed dot larger and filled; all red after an error; the row shakes
 * sideways once per new error, unless motion is reduced.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { css } from '../../../tema/colores';
import { useColores } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import {
  NATIVO,
  SALIDA_CUBICA,
  useDuracion,
  useMovimientoReducido,
} from '../../../tema/movimiento';
import {
  coloresDelPunto,
  desplazamientoDelTemblor,
} from '../../../pared/teclado/controlador_del_teclado';

export const TEMBLOR_MS = 420;
const VACIO = 12;
const LLENO = 16;
/** Enough samples of the swing for a smooth curve. */
const MUESTRAS = Array.from({ length: 43 }, (_, i) => i / 42);

function Punto({ lleno, rojo }: { lleno: boolean; rojo: boolean }) {
  const c = useColores();
  const ms = useDuracion(140);
  const [v] = useState(() => new Animated.Value(lleno ? 1 : 0));
  useEffect(() => {
    Animated.timing(v, {
      toValue: lleno ? 1 : 0,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [lleno, ms, v]);
  const escala = v.interpolate({ inputRange: [0, 1], outputRange: [VACIO / LLENO, 1] });
  const { borde, relleno } = coloresDelPunto(c, lleno, rojo);
  return (
    <View style={estilos.hueco}>
      <Animated.View
        style={[
          estilos.punto,
          {
            borderColor: css(borde),
            backgroundColor: relleno === null ? 'transparent' : css(relleno),
            transform: [{ scale: escala }],
          },
        ]}
      />
    </View>
  );
}

export function Puntos({
  cuantos,
  escritos,
  error,
  temblores,
}: {
  cuantos: number;
  escritos: number;
  error: boolean;
  temblores: number;
}) {
  const reducido = useMovimientoReducido();
  const [v] = useState(() => new Animated.Value(1));
  const vistos = useRef(temblores);
  useEffect(() => {
    if (temblores === vistos.current) return;
    vistos.current = temblores;
    if (reducido) return;
    v.setValue(0);
    Animated.timing(v, {
      toValue: 1,
      duration: TEMBLOR_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVO,
    }).start();
  }, [temblores, reducido, v]);
  const x = v.interpolate({
    inputRange: MUESTRAS,
    outputRange: MUESTRAS.map(desplazamientoDelTemblor),
  });
  return (
    <Animated.View
      testID="puntos-del-pin"
      accessible
      // A picture of how far the PIN is typed: a named image, never a plain view with a name.
      accessibilityRole="image"
      accessibilityLabel={`${escritos} cifras escritas`}
      style={[estilos.puntos, { transform: [{ translateX: x }] }]}
    >
      {Array.from({ length: cuantos }, (_, i) => (
        <Punto key={i} lleno={i < escritos} rojo={error} />
      ))}
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  puntos: { flexDirection: 'row', justifyContent: 'center', paddingVertical: espacio.m },
  hueco: { width: LLENO + espacio.l, alignItems: 'center', justifyContent: 'center' },
  // Drawn at 12/16 of its size while empty: 2 px gives a line of 1.5 px then.
  punto: { width: LLENO, height: LLENO, borderRadius: radio.redondo, borderWidth: 2 },
});
