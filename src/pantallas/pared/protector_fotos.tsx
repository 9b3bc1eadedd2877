/**
 * The photos of the screensaver's "fotos" face: one at a time, whole and centred, a new one
 * every 20 s cross-fading over 2.4 s on top of the one it replaces, both following the
 * screensaver's own fade; over them the bottom half darkens towards black, so the small
 * clock there reads on any photo.
 */
import { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { FotoDePared } from '../../pared/modelo/foto';
import { CAMBIO_DE_FOTO_MS, PASAR_FOTO_MS } from '../../pared/pantalla/protector';
import { ENTRADA_Y_SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { useCadaTanto } from './cada_tanto';

/** The darkening's opacity at the bottom edge, once the screensaver is fully in. */
export const OSCURO_ABAJO = 0.6;

interface Paso {
  readonly actual: number;
  readonly anterior: number | null;
}

export function FotosDelProtector({
  fotos,
  fundido,
}: {
  fotos: readonly FotoDePared[];
  fundido: Animated.Value;
}) {
  const ms = useDuracion(CAMBIO_DE_FOTO_MS);
  const [paso, setPaso] = useState<Paso>({ actual: 0, anterior: null });
  // The change between two photos; at rest (1) the photo shown follows the fade alone.
  const cambio = useState(() => new Animated.Value(1))[0];
  const entrante = useState(() => Animated.multiply(fundido, cambio))[0];
  useCadaTanto(PASAR_FOTO_MS, () => {
    if (fotos.length < 2) return;
    setPaso((p) => ({ actual: (p.actual + 1) % fotos.length, anterior: p.actual }));
    if (ms === 0) {
      cambio.setValue(1);
      setPaso((p) => ({ actual: p.actual, anterior: null }));
      return;
    }
    cambio.setValue(0);
    // The fade is driven from JavaScript, so the product of the two must be too.
    Animated.timing(cambio, {
      toValue: 1,
      duration: ms,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setPaso((p) => ({ actual: p.actual, anterior: null }));
    });
  });
  const foto = (i: number) => fotos[i % fotos.length];
  const anterior = paso.anterior === null ? undefined : foto(paso.anterior);
  const actual = fotos.length > 0 ? foto(paso.actual) : undefined;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {anterior?.archivo != null && (
        <Animated.View
          key={anterior.id}
          style={[StyleSheet.absoluteFill, { opacity: fundido }]}
          testID={`foto-del-protector-${anterior.id}`}
        >
          <LaFoto archivo={anterior.archivo} />
        </Animated.View>
      )}
      {actual?.archivo != null && (
        <Animated.View
          key={actual.id}
          style={[
            StyleSheet.absoluteFill,
            { opacity: anterior === undefined ? fundido : entrante },
          ]}
          testID={`foto-del-protector-${actual.id}`}
        >
          <LaFoto archivo={actual.archivo} />
        </Animated.View>
      )}
      <Animated.View
        style={[styles.mitadDeAbajo, { opacity: fundido }]}
        testID="oscuro-del-protector"
      >
        <Svg width="100%" height="100%" preserveAspectRatio="none" accessible={false}>
          <LinearGradient id="oscuro-del-protector" x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor="#000" stopOpacity={0} />
            <Stop offset={1} stopColor="#000" stopOpacity={OSCURO_ABAJO} />
          </LinearGradient>
          <Rect width="100%" height="100%" fill="url(#oscuro-del-protector)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

function LaFoto({ archivo }: { archivo: string }) {
  return <Image source={{ uri: archivo }} resizeMode="contain" style={StyleSheet.absoluteFill} />;
}

const styles = StyleSheet.create({
  mitadDeAbajo: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
});
