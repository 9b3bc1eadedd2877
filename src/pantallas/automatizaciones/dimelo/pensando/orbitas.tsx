/**
 * The orbits around the sparkles: a breathing disc and three rings, each with a dot that
 * turns at its own speed (the middle one the other way). One rotation value drives it all:
 * each dot is drawn once on its own layer, and the layer turns.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ICONOS_DE_AUTOMATIZACIONES } from '../../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../../componentes/iconos/icono';
import { conOpacidad, css } from '../../../../tema/colores';
import { useColores } from '../../../../tema/contexto';
import { NATIVO, useMovimientoReducido } from '../../../../tema/movimiento';
import { ANILLOS, GIRO_MS, muestras, puntoDelAnillo, radioDelDisco } from './geometria';
import { atomos } from '../../../../tema/atomos';

/**
 * The outer ring's dot reaches 75 * 0.94 + 3.2 = 73.7 from the centre, so it stays within the 75
 * available. A larger factor or dot could be cut off at the edge.
 */
const LADO = 150;
const R = LADO / 2;
const CENTRO = LADO / 2;

/** The disc's breathing as a scale of its largest size. */
const RESPIRO = muestras((t) => radioDelDisco(t, 1) / 0.46, 24);

export function Orbitas() {
  const c = useColores();
  const reducido = useMovimientoReducido();
  // The lazy initialiser makes the Animated.Value once and keeps it across renders; a new one each
  // time would lose the rotation.
  const [giro] = useState(() => new Animated.Value(0));
  // With reduced motion the value is halted where it stands, so the drawing remains but is still.
  // Otherwise a linear run from 0 to 1 repeats until the cleanup stops it, on unmounting or when
  // the setting changes.
  useEffect(() => {
    if (reducido) {
      giro.stopAnimation();
      return;
    }
    const vuelta = Animated.loop(
      Animated.timing(giro, {
        toValue: 1,
        duration: GIRO_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVO,
      }),
    );
    vuelta.start();
    return () => vuelta.stop();
  }, [giro, reducido]);
  // The circle is drawn at its largest, 0.46 of R, and only ever scaled down: 1 at rotation 0.125,
  // about 0.957 at 0 and 0.913 at 0.375. Its 24 intervals land exactly on both extremes (3/24 and
  // 9/24).
  const escala = giro.interpolate({ inputRange: RESPIRO.entrada, outputRange: RESPIRO.salida });
  return (
    <View style={estilos.lienzo} testID="orbitas">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: escala }] }]}>
        <Svg width={LADO} height={LADO}>
          <Circle cx={CENTRO} cy={CENTRO} r={R * 0.46} fill={css(c.acentoSuave)} />
        </Svg>
      </Animated.View>
      <View style={estilos.capa}>
        <Svg width={LADO} height={LADO}>
          {ANILLOS.map((a) => (
            <Circle
              key={a.factor}
              cx={CENTRO}
              cy={CENTRO}
              r={R * a.factor}
              stroke={css(conOpacidad(c.acento, a.opacidad))}
              strokeWidth={1.4}
              fill="none"
            />
          ))}
        </Svg>
      </View>
      {ANILLOS.map((a, i) => {
        // Only the starting place is computed, at rotation 0. The middle dot, at 120° and 57 from
        // the centre, is drawn near (46.5, 124.4).
        const p = puntoDelAnillo(0, i, R);
        // The layer fills the square canvas, so it turns about the rings' centre and carries its
        // dot along the ring. The sign of the speed gives the direction: -0.66 ends at -237.6deg.
        const rotate = giro.interpolate({
          inputRange: [0, 1],
          outputRange: ['0deg', `${360 * a.velocidad}deg`],
        });
        return (
          <Animated.View
            key={a.factor}
            style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}
          >
            <Svg width={LADO} height={LADO}>
              <Circle cx={CENTRO + p.x} cy={CENTRO + p.y} r={a.punto} fill={css(c.acento)} />
            </Svg>
          </Animated.View>
        );
      })}
      <View style={[StyleSheet.absoluteFill, atomos.centrado]}>
        <Icono icono={ICONOS_DE_AUTOMATIZACIONES.ia} tamano={40} color={c.acento} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  lienzo: { width: LADO, height: LADO },
  capa: { position: 'absolute', top: 0, left: 0 },
});
