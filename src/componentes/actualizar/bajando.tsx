/** The download under way: what happens next, the counted percentage, the size, and the bar. */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { EstadoDeActualizacion } from '../../actualizar';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { useMovimientoReducido } from '../../tema/movimiento';
import { cuantoVa, porcentaje } from './fases';
import { useValorAnimado, useValorQueSigue } from './seguir';
import { atomosDeColor } from '../../tema/atomos';

const CAMBIO_MS = 260;
const ALTO = 12;
const BRILLO = { ancho: 120, vuelta: 1400, antes: 140, despues: 160, opacidad: 0.28 };

export function Bajando({ estado }: { estado: EstadoDeActualizacion }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const cuenta = useValorQueSigue(estado.progreso ?? 0, CAMBIO_MS);
  return (
    <View>
      <Text style={[t.bodyLarge, ac.tinta.textoSuave]}>
        Puedes seguir mirando: cuando termine, la compruebo y abro el instalador de Android.
      </Text>
      <View style={estilos.fila}>
        <Text testID="porcentaje" style={t.headlineMedium}>
          {porcentaje(cuenta)}
        </Text>
        <Text testID="cuanto-va" style={[t.bodyMedium, ac.tinta.textoSuave]}>
          {cuantoVa(estado)}
        </Text>
      </View>
      <Barra progreso={estado.progreso} />
    </View>
  );
}

/** The progress bar: a track, the fill moving to each new share, and a shine running across it. */
export function Barra({ progreso }: { progreso: number | null }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const reducido = useMovimientoReducido();
  const [ancho, setAncho] = useState(0);
  const objetivo = Math.min(1, Math.max(0, progreso ?? 0));
  const p = useValorAnimado(objetivo, CAMBIO_MS);
  const [fase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reducido) {
      fase.setValue(0);
      return;
    }
    const vuelta = Animated.loop(
      Animated.timing(fase, {
        toValue: 1,
        duration: BRILLO.vuelta,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    vuelta.start();
    return () => vuelta.stop();
  }, [reducido, fase]);

  // The fill follows the share as a width of the track; a tiny share still shows as a dot as
  // wide as the bar is high. The shine runs across the fill, once the track has been measured.
  const lleno = p.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  const brillo = Animated.add(
    Animated.multiply(Animated.add(Animated.multiply(p, ancho), BRILLO.despues), fase),
    -BRILLO.antes,
  );
  return (
    <View
      testID="barra"
      accessibilityRole="progressbar"
      aria-label="Lo que va de la descarga"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(objetivo * 100) }}
      // The browser reads the value only from these.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(objetivo * 100)}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      // Its shine moves all the time: a layer of its own keeps the rest of the sheet still.
      renderToHardwareTextureAndroid
      style={[estilos.pista, ac.fondo.borde]}
    >
      {objetivo > 0 && (
        <Animated.View style={[estilos.lleno, { width: lleno, backgroundColor: css(c.acento) }]}>
          {!reducido && ancho > 0 && (
            <Animated.View style={[estilos.brillo, { transform: [{ translateX: brillo }] }]}>
              <Svg width={BRILLO.ancho} height={ALTO}>
                <LinearGradient id="brillo" x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor="#ffffff" stopOpacity={0} />
                  <Stop offset="0.5" stopColor="#ffffff" stopOpacity={BRILLO.opacidad} />
                  <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
                </LinearGradient>
                <Rect width={BRILLO.ancho} height={ALTO} fill="url(#brillo)" />
              </Svg>
            </Animated.View>
          )}
        </Animated.View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: espacio.holgado,
    marginBottom: espacio.m,
  },
  pista: { height: ALTO, borderRadius: ALTO / 2, overflow: 'hidden' },
  lleno: { height: ALTO, minWidth: ALTO, borderRadius: ALTO / 2, overflow: 'hidden' },
  brillo: { position: 'absolute', top: 0, left: 0, width: BRILLO.ancho, height: ALTO },
});
