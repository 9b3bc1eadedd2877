/**
 * The assistant's waiting view: the orbits, the person's own words, a bar that slows as it
 * nears its end, and five steps that tick off on a fixed schedule (`PasosDelPensando`),
 * whatever the request is doing. It goes when the screen changes phase.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { css } from '../../../../tema/colores';
import { useColores, useTextos } from '../../../../tema/contexto';
import { espacio, radio } from '../../../../tema/medidas';
import { useMovimientoReducido } from '../../../../tema/movimiento';
import { AVANCE_MS, muestras, rellenoDeLaBarra } from './geometria';
import { Orbitas } from './orbitas';
import { PasosDelPensandoVista } from './pasos';
import { usePasos } from './use_pasos';
import { atomosDeColor } from '../../../../tema/atomos';

/**
 * Draws the wait as one centred column whose two moving parts know nothing of each other.
 * `VistaPensando` takes the step number from `usePasos` and hands it to the step list, while
 * `Barra` keeps its own animated value and redraws through it alone. Neither is told how the
 * request is going, so a full list or a long bar says nothing about the answer. The bar's curve is
 * turned into a table once, when the module loads, and a steady animation is read through it.
 */
const ANCHO_MAXIMO = 440;
const ALTO_DE_LA_BARRA = 6;

export function VistaPensando({ texto }: { texto: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const paso = usePasos();
  return (
    <ScrollView contentContainerStyle={estilos.contenido} testID="vista-pensando">
      <View style={estilos.columna}>
        <Orbitas />
        <Text style={[t.headlineSmall, estilos.titulo]}>Armando tu automatización…</Text>
        <Text
          numberOfLines={4}
          ellipsizeMode="tail"
          style={[t.bodyLarge, estilos.palabras, ac.tinta.textoSuave]}
        >
          «{texto}»
        </Text>
        <Barra />
        <View style={estilos.pasos}>
          <PasosDelPensandoVista paso={paso} />
        </View>
        <Text style={[t.bodySmall, estilos.tarda]}>Suele tardar de 8 a 15 segundos.</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The curve is sampled up front because `interpolate` works from matching lists of points, not
 * from a function. By the formula below, halfway gives about 0.66 and the end about 0.84, so the
 * bar stops short of full.
 */
const RELLENO = muestras(rellenoDeLaBarra, 24);

/** Fills to 0.92 × (1 − e^(−2.5 p)) while p runs from 0 to 1 in 15 s; p stays at 0.5 without motion. */
function Barra() {
  const c = useColores();
  const ac = atomosDeColor(c);
  const reducido = useMovimientoReducido();
  // The initialiser function keeps one animated value for the life of the bar; a new one at each
  // render would restart the effect below, which depends on it.
  const [avance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With reduced motion the bar is simply placed at the middle of the curve, and there is
    // nothing to stop later, so no cleanup is returned.
    if (reducido) {
      avance.stopAnimation();
      avance.setValue(0.5);
      return;
    }
    // The easing stays linear because the slowing already lives in the table; another easing would
    // bend the curve twice. The native driver is off because it cannot animate `width`, a layout
    // property.
    const a = Animated.timing(avance, {
      toValue: 1,
      duration: AVANCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    a.start();
    // Stops the run when the view goes or the motion setting changes, so that two settings never
    // drive the same value.
    return () => a.stop();
  }, [avance, reducido]);
  // Turns the fractions into widths relative to the track: 0.5 becomes "50%". Both lists must keep
  // the same length.
  const ancho = avance.interpolate({
    inputRange: RELLENO.entrada,
    outputRange: RELLENO.salida.map((r) => `${r * 100}%`),
  });
  return (
    <View testID="barra-del-pensando" style={[estilos.barra, ac.fondo.borde]}>
      <Animated.View style={[estilos.relleno, { width: ancho, backgroundColor: css(c.acento) }]} />
    </View>
  );
}

const estilos = StyleSheet.create({
  contenido: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: espacio.amplio,
    paddingVertical: espacio.xxxl,
  },
  columna: { width: '100%', maxWidth: ANCHO_MAXIMO, alignSelf: 'center', alignItems: 'center' },
  titulo: { marginTop: espacio.xxxl, textAlign: 'center' },
  palabras: { marginTop: espacio.ml, textAlign: 'center' },
  barra: {
    marginTop: espacio.boton,
    alignSelf: 'stretch',
    height: ALTO_DE_LA_BARRA,
    borderRadius: radio.redondo,
    overflow: 'hidden',
  },
  relleno: { height: ALTO_DE_LA_BARRA, borderRadius: radio.redondo },
  pasos: { marginTop: espacio.holgado, alignSelf: 'stretch' },
  tarda: { marginTop: espacio.m, textAlign: 'center' },
});
