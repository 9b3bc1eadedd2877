/**
 * The card in the middle of the wall for an alert that opened or a site's mode that
 * changed; it stays until someone taps «Entendido». A new event vibrates and pulses.
 */
import { useEffect, useState } from 'react';
import { Animated, Text, useWindowDimensions, View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_LA_PANTALLA_DE_PARED as I } from '../../componentes/iconos/tablas';
import { horaDeReloj } from '../../pared/modelo/horas';
import type { Suceso } from '../../pared/vista/sucesos';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useOscuro, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { NATIVO, useMovimientoReducido } from '../../tema/movimiento';
import { aspectoDelSuceso, detrasDelSuceso } from './textos_de_la_pared';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * Shows one event and keeps no queue: whoever mounts it passes the event and how many wait, and
 * moves on when `alEntender` is called. The card may stay mounted from one event to the next,
 * because the effect below starts over with each new id.
 */
export function TarjetaDeSuceso({
  suceso,
  detras,
  alEntender,
}: {
  suceso: Suceso;
  detras: number;
  alEntender: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const oscuro = useOscuro();
  const reducido = useMovimientoReducido();
  const { width, height } = useWindowDimensions();
  // Measured on the shorter side, so turning the device does not change the layout: 800 by 1280 is
  // wide both ways, and 360 by 800 is not in either.
  const ancha = Math.min(width, height) >= 600;
  // Made once by the lazy initialiser and kept for the card's life; a value created on each render
  // would cut the pulse off from the view it moves.
  const latido = useState(() => new Animated.Value(0))[0];
  const a = aspectoDelSuceso(suceso);
  const color = c[a.color];
  // Depends on the event's id and gravity and not on the object, so a fresh copy of the same event
  // does not vibrate or pulse again.
  useEffect(() => {
    // Comes before the reduced-motion test, so people who have animations off still feel the event
    // arrive.
    vibrar(suceso.grave ? 'fuerte' : 'medio');
    if (reducido) return;
    const vueltas = suceso.grave ? 3 : 1;
    // One beat goes up and back in 1.8 seconds, so a grave event pulses for 5.4 and another for
    // 1.8. Each beat ends at 0, which leaves the icon at its normal scale.
    const un = Animated.sequence([
      Animated.timing(latido, { toValue: 1, duration: 900, useNativeDriver: NATIVO }),
      Animated.timing(latido, { toValue: 0, duration: 900, useNativeDriver: NATIVO }),
    ]);
    const todo = Animated.loop(un, { iterations: vueltas });
    todo.start();
    // Stops the old loop before a new event starts its own, so two loops never drive `latido` at
    // once, and also when the card goes away.
    return () => todo.stop();
  }, [suceso.id, suceso.grave, reducido, latido]);
  const [hhmm, periodo] = horaDeReloj(suceso.en);
  // The icon takes 0.56 of the box, about 40 of 72 or 31 of 56. The pulse enlarges the box by up
  // to 14 percent through a transform, which leaves the layout alone, so the title beside it does
  // not move.
  const lado = ancha ? 72 : 56;
  // A grave event's button uses the danger style, whose ink is fixed here by theme; the accent's
  // own ink serves only the ordinary button.
  const sobreElBoton = suceso.grave ? (oscuro ? 0xff2b0a0a : 0xffffffff) : c.sobreAcento;
  // The assertive live region interrupts what the screen reader is saying, and the label puts
  // title and text into one phrase. The wide layout changes sizes and type only; the parts and
  // their order stay the same.
  return (
    <View
      accessibilityLiveRegion="assertive"
      accessibilityLabel={`${suceso.titulo}. ${suceso.texto}`}
      testID="tarjeta-de-suceso"
      style={{
        width: '100%',
        maxWidth: ancha ? 680 : 520,
        padding: ancha ? espacio.enorme : espacio.xxxl,
        gap: espacio.l,
        borderRadius: 28,
        backgroundColor: css(c.superficie),
        borderWidth: suceso.grave ? 4 : 2.5,
        borderColor: css(color),
      }}
    >
      <View style={[atomos.fila, atomos.hueco.xxl]}>
        <Animated.View
          style={{
            width: lado,
            height: lado,
            borderRadius: 18,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: css(conOpacidad(color, 0.16)),
            transform: [
              { scale: latido.interpolate({ inputRange: [0, 1], outputRange: [1, 1.14] }) },
            ],
          }}
        >
          <Icono icono={a.icono} tamano={lado * 0.56} color={color} />
        </Animated.View>
        <View style={atomos.llenar}>
          <Text
            style={[
              ancha ? t.displaySmall : t.headlineMedium,
              suceso.grave ? ac.tinta.peligro : ac.tinta.texto,
            ]}
          >
            {suceso.titulo}
          </Text>
          <Text style={[t.bodyLarge, ac.tinta.textoSuave]}>{`A las ${hhmm} ${periodo}`}</Text>
        </View>
      </View>
      <Text style={[ancha ? t.headlineSmall : t.titleLarge, { fontWeight: '500' }]}>
        {suceso.texto}
      </Text>
      {suceso.donde !== null && (
        <Text style={[t.bodyLarge, ac.tinta.textoSuave]}>{suceso.donde}</Text>
      )}
      <View style={[atomos.fila, atomos.hueco.l]}>
        <Text style={[t.bodyMedium, { flex: 1, color: css(c.textoSuave) }]}>
          {detrasDelSuceso(detras)}
        </Text>
        <Boton
          etiqueta="Entendido"
          testID="entendido-suceso"
          clase={suceso.grave ? 'peligro' : 'lleno'}
          tamano="pildora"
          icono={I.entendido}
          frente={sobreElBoton}
          alto={ancha ? 64 : 56}
          ancho={ancha ? 220 : 160}
          encoger
          alTocar={() => {
            vibrar('seleccion');
            alEntender();
          }}
        />
      </View>
    </View>
  );
}
