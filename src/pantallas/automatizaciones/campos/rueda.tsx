/**
 * The hour-and-minute wheel of a time field: two snapping columns, 00–23 and 00–59, 200
 * high, the chosen row in the middle. A turn that lands on another row gives a selection
 * click. Each column is one adjustable control, so the arrow keys (and the screen reader's
 * swipes) move it one row.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { vibrar } from '../../../componentes/haptica';

import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { atomosDeColor, velado } from '../../../tema/atomos';

/**
 * Draws two scrolling columns in which the scroll offset stands for the number: row v is centred
 * at offset v * FILA. Scrolls, taps, arrow keys and accessibility actions all end in poner, which
 * clamps, skips repeats, redraws and reports. Moves made by code go through ir, which marks a
 * target so that the scroll events it causes are not taken for choices. RuedaDeHora joins the two
 * halves and reports hour and minute together.
 */
const ALTO = 200;
const FILA = 40;
/**
 * (200 - 40) / 2 = 80, used as padding above the first row and below the last, so both can reach
 * the middle, and as the top of the highlight band.
 */
const RELLENO = (ALTO - FILA) / 2;

const HORAS = Array.from({ length: 24 }, (_, i) => i);
const MINUTOS = Array.from({ length: 60 }, (_, i) => i);

const dos = (n: number) => String(n).padStart(2, '0');

/** Keys of the browser build: the column also answers the arrow keys. */
type ConTeclas = ViewProps & {
  onKeyDown?: (e: { nativeEvent: { key: string }; preventDefault(): void }) => void;
};
/**
 * The cast changes the type alone, to admit onKeyDown; the component rendered is still View.
 */
const VistaConTeclas = View as unknown as (p: ConTeclas) => React.JSX.Element;

function Columna({
  nombre,
  valores,
  valor,
  alCambiar,
  testID,
}: {
  nombre: string;
  valores: readonly number[];
  valor: number;
  alCambiar: (v: number) => void;
  testID: string;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const desplazable = useRef<ScrollView>(null);
  // Handlers read the row from this ref, which changes at once, while mostrado is for drawing. Two
  // quick steps before a render therefore both count.
  const actual = useRef(valor);
  const [mostrado, setMostrado] = useState(valor);
  // While the column glides to a row it was sent to, the rows it passes are not choices.
  const objetivo = useRef<number | null>(null);
  const ir = (v: number, animado: boolean) => {
    objetivo.current = v;
    desplazable.current?.scrollTo({ y: v * FILA, animated: animado });
  };
  // Runs once after mounting, when the ScrollView exists to be scrolled. The column takes its
  // start from the first valor; a later change of that prop does not move it.
  useEffect(() => {
    ir(actual.current, false);
  }, []);
  const poner = (v: number) => {
    // The clamp treats the number as its row index, so valores has to run from 0 without gaps. An
    // overscroll to offset -30 rounds to row -1 and becomes 0.
    const acotado = Math.min(Math.max(v, 0), valores.length - 1);
    // Many scroll events fall within one row; stopping here keeps them from vibrating and
    // reporting again.
    if (acotado === actual.current) return;
    actual.current = acotado;
    setMostrado(acotado);
    vibrar('seleccion');
    alCambiar(acotado);
  };
  const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: offset 290 is 7.25 and gives 7, while 300 is 7.5 and gives 8.
    const fila = Math.round(e.nativeEvent.contentOffset.y / FILA);
    if (objetivo.current !== null) {
      // The arriving event clears the target and is not reported either, since the row was already
      // set before the glide began.
      if (fila === objetivo.current) objetivo.current = null;
      return;
    }
    poner(fila);
  };
  const paso = (d: number) => {
    poner(actual.current + d);
    // Reads the ref after poner has clamped it, so a step up from 23 scrolls to 23 and not past
    // the end.
    ir(actual.current, true);
  };
  return (
    <VistaConTeclas
      testID={testID}
      style={estilos.columna}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={nombre}
      accessibilityValue={{ text: dos(mostrado) }}
      aria-valuetext={dos(mostrado)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => paso(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...(Platform.OS === 'web'
        ? {
            onKeyDown: (e) => {
              const d = { ArrowDown: 1, ArrowUp: -1 }[e.nativeEvent.key];
              // Other keys leave before preventDefault, so Tab, for example, keeps its normal
              // effect.
              if (d === undefined) return;
              e.preventDefault();
              paso(d);
            },
          }
        : {})}
    >
      <View pointerEvents="none" style={[estilos.marca, velado(c, 'acento', 0.12)]} />
      <ScrollView
        ref={desplazable}
        showsVerticalScrollIndicator={false}
        snapToInterval={FILA}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={alDesplazar}
        contentContainerStyle={{ paddingVertical: RELLENO }}
      >
        {valores.map((v) => (
          <Pressable
            key={v}
            accessible={false}
            focusable={false}
            onPress={() => {
              poner(v);
              ir(v, true);
            }}
            style={estilos.fila}
          >
            <Text style={[t.titleLarge, v === mostrado ? ac.tinta.texto : ac.tinta.textoSuave]}>
              {dos(v)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </VistaConTeclas>
  );
}

export function RuedaDeHora({
  hora,
  minuto,
  alCambiar,
}: {
  hora: number;
  minuto: number;
  alCambiar: (hora: number, minuto: number) => void;
}) {
  const t = useTextos();
  // Holds the latest pair because the props may stay at the opening time, as they do in Hora. From
  // 07:00, turning to 9 and then to 30 reports (9, 0) and (9, 30); using the hour prop would give
  // (7, 30).
  const elegida = useRef({ h: hora, m: minuto });
  return (
    <View style={estilos.rueda}>
      <Columna
        nombre="Hora"
        testID="rueda-hora"
        valores={HORAS}
        valor={hora}
        alCambiar={(h) => {
          elegida.current = { ...elegida.current, h };
          alCambiar(h, elegida.current.m);
        }}
      />
      <Text style={[t.titleLarge, estilos.dosPuntos]}>:</Text>
      <Columna
        nombre="Minutos"
        testID="rueda-minutos"
        valores={MINUTOS}
        valor={minuto}
        alCambiar={(m) => {
          elegida.current = { ...elegida.current, m };
          alCambiar(elegida.current.h, m);
        }}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  rueda: { height: ALTO, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  columna: { width: 88, height: ALTO, borderRadius: radio.m, overflow: 'hidden' },
  marca: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: RELLENO,
    height: FILA,
    borderRadius: radio.m,
  },
  fila: { height: FILA, alignItems: 'center', justifyContent: 'center' },
  dosPuntos: { marginHorizontal: espacio.m },
});
