/** The sheet's top bar: back, the control's name and device, and a line while it refreshes. */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { BotonDeIcono } from '../../../componentes/botones';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { NATIVO, useMovimientoReducido } from '../../../tema/movimiento';

/**
 * Height of both the line and the slot that holds it. The slot stays in place when nothing is
 * refreshing, so the content below does not jump as the line comes and goes.
 */
const ALTO_DE_LA_LINEA = 2;

export function Barra({
  titulo,
  subtitulo,
  actualizando,
  arriba,
  alVolver,
}: {
  titulo: string;
  subtitulo: string;
  actualizando: boolean;
  /**
   * Space left above the row, painted in the bar's own background.
   */
  arriba: number;
  alVolver: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ paddingTop: arriba, backgroundColor: css(c.fondo) }}>
      <View style={estilos.fila}>
        <BotonDeIcono icono={ICONOS_DE_HOJA.atras} etiqueta="Volver" alTocar={alVolver} />
        <View style={estilos.textos}>
          <Text numberOfLines={1} style={t.titleMedium}>
            {titulo}
          </Text>
          <Text numberOfLines={1} style={t.bodySmall}>
            {subtitulo}
          </Text>
        </View>
      </View>
      <View style={estilos.linea}>{actualizando && <Progreso />}</View>
    </View>
  );
}

/** An indeterminate line under the bar while the sheet is being brought up to date. */
function Progreso() {
  const c = useColores();
  const reducido = useMovimientoReducido();
  // The lazy initial state keeps one animated value for the life of the line; a new one on each
  // render would leave the running loop driving a value no longer shown.
  const [v] = useState(() => new Animated.Value(0));
  const [ancho, setAncho] = useState(0);
  useEffect(() => {
    // With reduced motion no loop starts, and the line stands still across the full width.
    if (reducido) return;
    const bucle = Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: NATIVO,
      }),
    );
    bucle.start();
    // Ends the loop when the line unmounts or the motion preference changes, since a loop has no
    // end of its own.
    return () => bucle.stop();
  }, [reducido, v]);
  // The segment is 0.4 of the width and travels from just outside the left edge to just outside
  // the right one. At width 300 it is 120 wide and moves from -120 to 300, so the jump back
  // between rounds is hidden by the slot's clipping.
  const x = v.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * ancho, ancho] });
  return (
    <View
      testID="actualizando"
      style={estilos.progreso}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          estilos.progreso,
          {
            width: reducido ? '100%' : ancho * 0.4,
            backgroundColor: css(c.acento),
            transform: reducido ? [] : [{ translateX: x }],
          },
        ]}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: espacio.xs },
  textos: { flex: 1, marginLeft: espacio.xs },
  linea: { height: ALTO_DE_LA_LINEA, overflow: 'hidden' },
  progreso: { height: ALTO_DE_LA_LINEA },
});
