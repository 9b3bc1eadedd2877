/** What a card draws over its face: the glow of a switch that is on and the hold bar. */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { SALIDA_CUBICA } from '../../tema/movimiento';
import type { MovimientoDeLaBarra } from '../../equipos/tarjeta/controlador_de_tarjeta';
import { atomosDeColor } from '../../tema/atomos';

const ALTO_DE_LA_BARRA = 5;

/**
 * Runs from the soft accent at 55 % in the top left corner to the opaque surface colour in the
 * bottom right. It ignores the pointer, so taps pass through to what lies under it.
 */
export function Degradado() {
  const c = useColores();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id="encendida" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={css(c.acentoSuave)} stopOpacity={0.55} />
          <Stop offset="1" stopColor={css(c.superficie)} stopOpacity={1} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#encendida)" />
      </Svg>
    </View>
  );
}

/** Fills while the finger is held, as the controller moves it. */
export function BarraDeMantener({ movimiento }: { movimiento: MovimientoDeLaBarra }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const [valor] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A `vez` of 0 moves nothing, so a freshly mounted bar stays empty.
    if (movimiento.vez === 0) return;
    // A fill starts from empty even if the last drain was cut short; a drain starts from wherever
    // the bar stands, so letting go at 60 % shrinks it from there.
    if (movimiento.hacia === 1) valor.setValue(0);
    // The animated width is a layout property, which the native driver can't run, hence the
    // script-driven timing.
    Animated.timing(valor, {
      toValue: movimiento.hacia,
      duration: movimiento.ms,
      easing: movimiento.curva === 'lineal' ? (x) => x : SALIDA_CUBICA,
      useNativeDriver: false,
    }).start();
  }, [movimiento, valor]);
  // Kept apart from the effect above so that its cleanup runs at unmount and not on each new
  // movement.
  useEffect(() => () => valor.stopAnimation(), [valor]);
  const ancho = valor.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View pointerEvents="none" style={[estilos.pista, ac.fondo.acentoSuave]}>
      <Animated.View style={[estilos.lleno, { width: ancho, backgroundColor: css(c.acento) }]} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pista: { position: 'absolute', left: 0, right: 0, bottom: 0, height: ALTO_DE_LA_BARRA },
  lleno: { height: ALTO_DE_LA_BARRA },
});
