/**
 * What a wall cell lays over its card: the attention frame, and for a card out of reach the
 * touch surface that explains why and the badge that says where it is handled.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { ENTRADA_Y_SALIDA_CUBICA, NATIVO, useDuracion } from '../../tema/movimiento';

/**
 * Over a card out of reach and the row under it: the touch surface that explains why, and
 * in that row, below the card's bottom right, the badge that says where it is handled.
 */
export function LejosDeLaPared({
  etiqueta,
  aviso,
  id,
  redondeo,
  alTocar,
}: {
  etiqueta: string;
  /** What the badge says. */
  aviso: string;
  id: string;
  redondeo: number;
  alTocar: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${etiqueta}: ${aviso}`}
        testID={`peligroso-${id}`}
        android_ripple={{ color: css(conOpacidad(c.texto, 0.12)) }}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: 0,
          borderRadius: redondeo,
        }}
        onPress={alTocar}
      />
      <View
        pointerEvents="none"
        testID="aviso-desde-tu-celular"
        style={{
          position: 'absolute',
          right: 8,
          bottom: 0,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 4,
          paddingLeft: 8,
          paddingTop: 4,
          paddingRight: 10,
          paddingBottom: 4,
          borderRadius: 20,
          borderWidth: 1,
          borderColor: css(c.borde),
          backgroundColor: css(conOpacidad(c.superficie, 0.92)),
        }}
      >
        <Icono icono={ICONOS_DE_PARED.celular} tamano={14} color={c.textoSuave} />
        <Text numberOfLines={1} style={t.labelSmall}>
          {aviso}
        </Text>
      </View>
    </>
  );
}

export function MarcoDeAtencion({
  visible,
  color,
  z,
  abajo,
}: {
  visible: boolean;
  color: number;
  z: number;
  /** The room under the card that the frame leaves out (the badge's row). */
  abajo: number;
}) {
  const ms = useDuracion(260);
  const opacidad = useState(() => new Animated.Value(visible ? 1 : 0))[0];
  useEffect(() => {
    Animated.timing(opacidad, {
      toValue: visible ? 1 : 0,
      duration: ms,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [visible, ms, opacidad]);
  return (
    <Animated.View
      pointerEvents="none"
      testID={visible ? 'marco-de-atencion' : undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        bottom: abajo,
        borderWidth: 3,
        borderColor: css(color),
        borderRadius: 14 * z,
        opacity: opacidad,
      }}
    >
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 14 * z,
          right: 14 * z,
          height: 6,
          backgroundColor: css(color),
          borderBottomLeftRadius: 4,
          borderBottomRightRadius: 4,
        }}
      />
    </Animated.View>
  );
}
