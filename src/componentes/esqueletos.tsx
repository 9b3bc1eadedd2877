/*
 * Draws still placeholder blocks in the theme's colours, and a wrapper that fades whatever it
 * holds. The blocks have no motion of their own: they pulse only when a caller puts them inside a
 * `Latido`, and those under the same one fade in step because a single animated value drives them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, View, type DimensionValue } from 'react-native';

import { css } from '../tema/colores';
import { useColores } from '../tema/contexto';
import { ENTRADA_Y_SALIDA_CUBICA, NATIVO, useMovimientoReducido } from '../tema/movimiento';
import { espacio, radio as radios } from '../tema/medidas';
import { atomos } from '../tema/atomos';

/** The pulse all skeletons share: 0.45 to 1 and back, 1100 ms each way; still at 0.7. */
export function Latido({ children }: { children?: ReactNode }) {
  const reducido = useMovimientoReducido();
  const v = useState(() => new Animated.Value(0))[0];
  // Under reduced motion no loop starts. The cleanup stops the running loop on unmount, and also
  // when the setting is turned on while the skeleton is up.
  useEffect(() => {
    if (reducido) return;
    const ida = (hacia: number) =>
      Animated.timing(v, {
        toValue: hacia,
        duration: 1100,
        easing: ENTRADA_Y_SALIDA_CUBICA,
        useNativeDriver: NATIVO,
      });
    // Going to 1 and then back to 0 ends each round where the next begins, so the repeat shows no
    // jump.
    const bucle = Animated.loop(Animated.sequence([ida(1), ida(0)]));
    bucle.start();
    return () => bucle.stop();
  }, [reducido, v]);
  // Halfway through a leg, at 0.5, the opacity is 0.725.
  const opacity = reducido ? 0.7 : v.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] });
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

export function Hueso({
  ancho,
  alto,
  radio,
}: {
  /**
   * Left out, the block takes the full width of its parent.
   */
  ancho?: DimensionValue;
  alto: number;
  radio: number;
}) {
  const c = useColores();
  return (
    <View
      style={{
        width: ancho ?? '100%',
        height: alto,
        borderRadius: radio,
        backgroundColor: css(c.borde),
      }}
    />
  );
}

/**
 * The height comes from the caller, not from the pieces: blocks of 40, 14 and 11 share it with the
 * gap, the padding and the border, so a much smaller `alto` leaves them too little room.
 */
export function TarjetaEsqueleto({ alto = 150 }: { alto?: number }) {
  const c = useColores();
  return (
    <View
      style={{
        height: alto,
        backgroundColor: css(c.superficie),
        borderWidth: 1,
        borderColor: css(c.borde),
        borderRadius: radios.tarjeta,
        padding: espacio.xxl,
        alignItems: 'flex-start',
      }}
    >
      <View style={[atomos.enFila, atomos.estirar]}>
        <Hueso ancho={40} alto={40} radio={radios.m} />
        <View style={atomos.llenar} />
        <Hueso ancho={52} alto={30} radio={radios.redondo} />
      </View>
      <View style={atomos.llenar} />
      <Hueso ancho={110} alto={14} radio={radios.s} />
      <View style={atomos.alto.m} />
      <Hueso ancho={70} alto={11} radio={radios.s} />
    </View>
  );
}
