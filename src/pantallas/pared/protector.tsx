/**
 * The screensaver's faces: a large drifting clock ("reloj"), the family photos in turn
 * with a small clock ("fotos"), a dark veil the wall shows through ("atenuar"), and a
 * faint clock on black for the night ("noche"). Any touch ends it.
 */
import { useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { FotoDePared } from '../../pared/modelo/foto';
import { fechaLarga, horaDeReloj } from '../../pared/modelo/horas';
import { lugarDelReloj } from '../../pared/pantalla/protector';
import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { ENTRADA_Y_SALIDA_CUBICA, NATIVO, useDuracion } from '../../tema/movimiento';
import { useTeclasPropias } from '../../tema/teclado';
import { useCadaTanto } from './cada_tanto';
import { caraDe } from './protector_caras';
import { FotosDelProtector } from './protector_fotos';
import { atomos } from '../../tema/atomos';

/** How far a box of `caja` may move from the centre of `lado` at alignment 1. */
const holgura = (lado: number, caja: number) => Math.max(0, lado - caja) / 2;

export const ETIQUETA_DEL_PROTECTOR = 'Protector de pantalla. Toca para volver a los controles.';
const MOVER_MS = 30_000;

export function ProtectorDePared({
  modo,
  ahora,
  fotos,
  alCerrar,
  fundido,
  azar = Math.random,
}: {
  modo: string;
  ahora: Date;
  fotos: readonly FotoDePared[];
  alCerrar: () => void;
  fundido: Animated.Value;
  /** The draws of the clock's new places, in [0, 1); check pages hand their own. */
  azar?: () => number;
}) {
  const c = useColores();
  const { width, height } = useWindowDimensions();
  const corto = Math.min(width, height);
  const cara = caraDe(modo, c.texto, c.fondo);
  const teclas = useTeclasPropias(alCerrar);
  const deriva = useDuracion(6_000);
  // The place in alignment units (−1 and 1 are the screen's edges); the clock's own size is
  // taken off the room it moves in, so at ±0.6 it still stands clear of the edges.
  const lugar = useState(() => new Animated.ValueXY({ x: 0, y: 0 }))[0];
  const [caja, setCaja] = useState({ w: 0, h: 0 });
  const alMedirReloj = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setCaja((a) => (a.w === w && a.h === h ? a : { w, h }));
  };
  useCadaTanto(MOVER_MS, () => {
    const l = lugarDelReloj(azar(), azar());
    Animated.timing(lugar, {
      toValue: l,
      duration: deriva,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  });
  const suelo = fundido.interpolate({ inputRange: [0, 0.55, 1], outputRange: [0, 1, 1] });
  const delReloj = fundido.interpolate({ inputRange: [0, 0.45, 1], outputRange: [0, 0, 1] });
  const t = cara.tamano * corto;
  const [hhmm, periodo] = horaDeReloj(ahora);
  const reloj = (
    <Animated.View
      style={{ opacity: delReloj, alignItems: 'center' }}
      testID="reloj-del-protector"
      // The face's one button speaks for it; the clock is only seen.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Text
          style={{
            fontSize: t,
            fontWeight: '300',
            lineHeight: t,
            letterSpacing: -0.03 * t,
            color: css(cara.color),
          }}
        >
          {hhmm}
        </Text>
        <View style={{ width: 0.08 * t }} />
        <Text style={{ fontSize: 0.2 * t, color: css(cara.color), opacity: cara.secundaria }}>
          {periodo}
        </Text>
      </View>
      {cara.fecha && (
        <Text
          style={{
            marginTop: 0.12 * t,
            fontSize: 0.19 * t,
            color: css(cara.color),
            opacity: cara.secundaria,
          }}
        >
          {fechaLarga(ahora)}
        </Text>
      )}
    </Animated.View>
  );
  return (
    <View
      style={StyleSheet.absoluteFill}
      // Every pointer that goes down on the face is its own: it ends the screensaver and
      // reaches nothing under it.
      onStartShouldSetResponder={() => true}
      onResponderGrant={alCerrar}
      testID={`protector-de-pantalla-${modo}`}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: css(cara.fondo), opacity: suelo }]}
      />
      {modo === 'fotos' && <FotosDelProtector fotos={fotos} fundido={fundido} />}
      {/*
        The one button over the whole face, named for what a touch does; it holds no text, so
        the clock drawn over it, which lets every touch through, is no part of its name. A
        keyboard's Enter or Space on it does what a touch does.
      */}
      <View
        style={StyleSheet.absoluteFill}
        onAccessibilityTap={alCerrar}
        {...teclas}
        accessible
        accessibilityRole="button"
        accessibilityLabel={ETIQUETA_DEL_PROTECTOR}
        testID="boton-del-protector"
      />
      {cara.deriva ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, atomos.centrado]}>
          <Animated.View
            onLayout={alMedirReloj}
            style={{
              transform: [
                { translateX: Animated.multiply(lugar.x, holgura(width, caja.w)) },
                { translateY: Animated.multiply(lugar.y, holgura(height, caja.h)) },
              ],
            }}
          >
            {reloj}
          </Animated.View>
        </View>
      ) : (
        <View
          pointerEvents="none"
          style={
            modo === 'fotos'
              ? { position: 'absolute', left: 36, bottom: 32 }
              : { position: 'absolute', right: 32, bottom: 32 }
          }
        >
          {reloj}
        </View>
      )}
    </View>
  );
}
