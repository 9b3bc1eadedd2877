/** The progress dots of a running scene: one per step for the first eight. */
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { ActivacionVista } from '../../datos/escenas';
import type { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { NATIVO, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { PUNTOS_MAXIMOS, puntoPequeno, rolDelPunto } from './reglas';

const LADO = 7;
/**
 * A factor on `LADO`: a small dot shows at 7 × 0.6 = 4.2.
 */
const PEQUENO = 0.6;

/**
 * Keyed by step number, so a dot survives a change of state and can animate it. Of twelve steps
 * the last four get no dot.
 */
export const PuntosDePasos = memo(function PuntosDePasos({ a }: { a: ActivacionVista }) {
  return (
    <View style={estilos.fila} testID="puntos-de-pasos">
      {a.pasos.slice(0, PUNTOS_MAXIMOS).map((p) => (
        <Punto key={p.n} estado={p.estado} />
      ))}
    </View>
  );
});

function Punto({ estado }: { estado: EstadoDePaso }) {
  const c = useColores();
  const ms = useDuracion(260);
  const escala = puntoPequeno(estado) ? PEQUENO : 1;
  // Starts at the scale of the first state, so a dot mounted for an ended step is full size at
  // once. The effect below then moves it only when a later state changes the scale.
  const [v] = useState(() => new Animated.Value(escala));
  useEffect(() => {
    Animated.timing(v, {
      toValue: escala,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [escala, ms, v]);
  // Only the scale is animated; the colour switches at once with the state.
  return (
    <Animated.View
      style={[
        estilos.punto,
        { backgroundColor: css(c[rolDelPunto(estado)]), transform: [{ scale: v }] },
      ]}
    />
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: espacio.xxs },
  punto: { width: LADO, height: LADO, borderRadius: radio.redondo },
});
