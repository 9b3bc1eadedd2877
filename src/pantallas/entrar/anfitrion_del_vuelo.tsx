/** The flying logo: the tile the sign-in screen shows, and the root's host that flies it. */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { LogoDomira } from '../../componentes/logo';
import { conOpacidad, css } from '../../tema/colores';
import { radio } from '../../tema/medidas';
import { DURACION_DEL_VUELO_MS, salidaDelVuelo, useVueloDelLogo } from '../../componentes/vuelo_del_logo';

/** The sign-in screen's logo on its bordered tile; the flying copy is the same. */
export function CajaDelLogo() {
  // The border adds 1 on each side of the 96 logo, so the tile measures 98 by 98.
  return (
    <View
      style={{
        borderRadius: radio.l,
        borderWidth: 1,
        borderColor: css(conOpacidad(0xff2dd4bf, 0.22)),
        boxShadow: `0px 10px 34px ${css(conOpacidad(0xff2dd4bf, 0.2))}`,
        overflow: 'hidden',
      }}
    >
      <LogoDomira tamano={96} color={0xff2dd4bf} fondo={0xff0b1220} />
    </View>
  );
}

/** Draws the flight above every page. */
export function AnfitrionDelVuelo() {
  const { vuelo, terminar } = useVueloDelLogo();
  // The initialiser runs once, so the host keeps one animated value across renders and flights.
  const [avance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A flight exists from the take-off, but `hasta` stays null until the landing place is known;
    // until then there is no path to animate.
    if (vuelo === null || vuelo.hasta === null) return;
    // The value stays at 1 after a flight, so a later one would start at its destination without
    // this.
    avance.setValue(0);
    const a = Animated.timing(avance, {
      toValue: 1,
      duration: DURACION_DEL_VUELO_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // Ending through `terminar` clears the shared flight, and the next render then removes the
    // flying copy.
    a.start(() => terminar());
    return () => a.stop();
  }, [terminar, vuelo, avance]);
  if (vuelo === null || vuelo.hasta === null) return null;
  const { hasta } = vuelo;
  // The copy is laid out at its destination and the transform carries it back to the start: full
  // offset and `escala` at 0, no offset and scale 1 at 1. It therefore ends exactly on `hasta`.
  const { dx, dy, escala } = salidaDelVuelo(vuelo.desde, hasta);
  const de = (inicio: number, fin: number) =>
    avance.interpolate({ inputRange: [0, 1], outputRange: [inicio, fin] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View
        testID="logo-en-vuelo"
        style={{
          position: 'absolute',
          left: hasta.x,
          top: hasta.y,
          width: hasta.ancho,
          height: hasta.alto,
          transform: [
            { translateX: de(dx, 0) },
            { translateY: de(dy, 0) },
            { scale: de(escala, 1) },
          ],
        }}
      >
        <CajaDelLogo />
      </Animated.View>
    </View>
  );
}
