/**
 * The five steps of the thinking view: a mark and a text per step. A finished step shows a
 * check on green, the current one a turning ring, the ones to come a grey ring at 40 %.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ICONOS_DE_AUTOMATIZACIONES } from '../../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../../componentes/iconos/icono';
import { PASOS_DEL_PENSANDO } from '../../../../automatizaciones/dictado';
import { css } from '../../../../tema/colores';
import { useColores, useTextos } from '../../../../tema/contexto';
import { espacio } from '../../../../tema/medidas';
import { NATIVO, useDuracion, useMovimientoReducido } from '../../../../tema/movimiento';
import { atomosDeColor } from '../../../../tema/atomos';

const MARCA = 22;
const CAMBIO_MS = 260;
/**
 * Opaque white as a number, the form in which this file hands colours to `Icono` and `css`.
 */
const BLANCO = 0xffffffff;

type Marca = 'hecho' | 'actual' | 'luego';

/**
 * Each mark follows from comparing the index with `paso`: at 2, rows 0 and 1 are done, 2 is
 * current and the later ones wait. Past the last index every row is done and the label is
 * undefined, which the optional access allows. The texts serve as keys, so they must differ. The
 * live region makes Android announce changes politely.
 */
export function PasosDelPensandoVista({ paso }: { paso: number }) {
  return (
    <View
      testID="pasos-del-pensando"
      accessibilityLiveRegion="polite"
      accessibilityLabel={PASOS_DEL_PENSANDO[paso]?.texto}
    >
      {PASOS_DEL_PENSANDO.map((p, i) => (
        <Fila
          key={p.texto}
          texto={p.texto}
          marca={i < paso ? 'hecho' : i === paso ? 'actual' : 'luego'}
        />
      ))}
    </View>
  );
}

function Fila({ texto, marca }: { texto: string; marca: Marca }) {
  const t = useTextos();
  const c = useColores();
  const ac = atomosDeColor(c);
  const ms = useDuracion(CAMBIO_MS);
  // Starts at the value the row's mark calls for, so nothing fades on the first draw; only a later
  // change of mark does.
  const [opacidad] = useState(() => new Animated.Value(marca === 'luego' ? 0.4 : 1));
  // A step that becomes current goes from 0.4 to 1. From current to done the target is still 1, so
  // the opacity shows no change. The cleanup stops a fade still under way before the next one
  // starts.
  useEffect(() => {
    const a = Animated.timing(opacidad, {
      toValue: marca === 'luego' ? 0.4 : 1,
      duration: ms,
      useNativeDriver: NATIVO,
    });
    a.start();
    return () => a.stop();
  }, [marca, ms, opacidad]);
  return (
    // A step still to come dims its mark; its words go muted, which still reads 4.5 to 1.
    <View style={estilos.fila}>
      <Animated.View style={{ opacity: opacidad }}>
        <MarcaDelPaso key={marca} marca={marca} />
      </Animated.View>
      <Text
        style={[
          marca === 'actual' ? t.titleSmall : t.bodyMedium,
          estilos.texto,
          marca === 'luego' && ac.tinta.textoSuave,
        ]}
        testID={marca === 'actual' ? 'paso-actual' : undefined}
      >
        {texto}
      </Text>
    </View>
  );
}

/** Grows into place with an overshoot each time it changes (it is keyed by its kind). */
function MarcaDelPaso({ marca }: { marca: Marca }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const reducido = useMovimientoReducido();
  const ms = useDuracion(CAMBIO_MS);
  // The scale begins at half size, or at full size when the duration is 0, because the effect
  // below then returns without animating and the mark would stay small.
  const [escala] = useState(() => new Animated.Value(ms === 0 ? 1 : 0.5));
  useEffect(() => {
    if (ms === 0) return;
    // The overshoot is about a tenth of the way travelled: from 0.5 to 1 the mark peaks near 1.05
    // before settling.
    const a = Animated.timing(escala, {
      toValue: 1,
      duration: ms,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: NATIVO,
    });
    a.start();
    return () => a.stop();
  }, [escala, ms]);
  // With reduced motion the current step falls through to the still ring in the accent colour, so
  // it can yet be told from the steps to come.
  let dibujo;
  if (marca === 'hecho') {
    dibujo = (
      <View style={[estilos.lleno, ac.fondo.exito]}>
        <Icono icono={ICONOS_DE_AUTOMATIZACIONES.hecha} tamano={14} color={BLANCO} />
      </View>
    );
  } else if (marca === 'actual' && !reducido) {
    dibujo = <Girando color={c.acento} />;
  } else {
    dibujo = <Anillo color={marca === 'actual' ? c.acento : c.borde} />;
  }
  return <Animated.View style={{ transform: [{ scale: escala }] }}>{dibujo}</Animated.View>;
}

/**
 * A stroke is centred on its radius, so 11 - 1 = 10 puts the outer edge of the 2-wide line exactly
 * on the 22 box, uncut.
 */
function Anillo({ color }: { color: number }) {
  return (
    <Svg width={MARCA} height={MARCA}>
      <Circle
        cx={MARCA / 2}
        cy={MARCA / 2}
        r={MARCA / 2 - 1}
        stroke={css(color)}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/** A three-quarter ring, inset by 2, turning once a second. */
function Girando({ color }: { color: number }) {
  const [giro] = useState(() => new Animated.Value(0));
  // Runs for as long as the mark is mounted. When the step is done the keyed mark is replaced, and
  // the cleanup ends the loop.
  useEffect(() => {
    const vuelta = Animated.loop(
      Animated.timing(giro, {
        toValue: 1,
        duration: 1_000,
        easing: Easing.linear,
        useNativeDriver: NATIVO,
      }),
    );
    vuelta.start();
    return () => vuelta.stop();
  }, [giro]);
  const rotate = giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Half of 22, less the inset of 2 and half the 2.2 stroke, gives 7.9; the outer edge then lies
  // at 9.
  const r = MARCA / 2 - 2 - 1.1;
  // The circumference, about 49.6, sets the dashes: one of 37.2 and a gap of 49.6. The gap is
  // longer than the quarter that remains, so no second dash begins. The round caps add a little at
  // both ends.
  const largo = 2 * Math.PI * r;
  return (
    <Animated.View testID="paso-girando" style={{ transform: [{ rotate }] }}>
      <Svg width={MARCA} height={MARCA}>
        <Circle
          cx={MARCA / 2}
          cy={MARCA / 2}
          r={r}
          stroke={css(color)}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeDasharray={`${largo * 0.75} ${largo}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * The green disc measures the same 22 as both rings, so the texts don't shift sideways when a mark
 * changes.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', marginBottom: espacio.ml },
  texto: { flex: 1, marginLeft: espacio.l },
  lleno: {
    width: MARCA,
    height: MARCA,
    borderRadius: MARCA / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
