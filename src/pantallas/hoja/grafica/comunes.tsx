/**
 * What both history views share: the draw-in progress, the reading that a finger
 * leaves behind for 1400 ms, the gesture that reads horizontally and leaves
 * vertical drags to the page, the bubble and the time labels.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Text, View, type GestureResponderEvent } from 'react-native';

import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { NATIVO, useDuracion, useMovimientoReducido } from '../../../tema/movimiento';
import { izquierdaDeBurbuja, type Lectura } from './geometria';
import { espacio, radio } from '../../../tema/medidas';

export const DIBUJO_MS = 950;

/**
 * Ease-in-out whose two halves meet at t = 0.5, where both give 0.5. Progress is slow at the ends:
 * t = 0.25 gives 0.0625 and t = 0.75 gives 0.9375.
 */
const entradaYSalidaCubica = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Draw-in progress 0..1 over 950 ms, restarted by a new generation; 1 at once when still. */
export function useDibujo(generacion: number): number {
  const reducido = useMovimientoReducido();
  // The progress is stored with the generation it belongs to. When `generacion` changes, the
  // render that comes before the effect still holds the old finished value; the mismatch makes it
  // return 0, so the new drawing does not flash complete for a frame.
  const [p, setP] = useState<{ g: number; p: number }>({ g: generacion, p: 0 });
  useEffect(() => {
    if (reducido) return;
    let vivo = true;
    const inicio = Date.now();
    let cuadro: ReturnType<typeof requestAnimationFrame> | null = null;
    // Each frame schedules the next until t reaches 1. The clamp makes the last update exactly 1,
    // however late that frame comes. `vivo` stops a frame that still fires after the cleanup from
    // writing progress for an old generation.
    const paso = () => {
      if (!vivo) return;
      const t = Math.min(1, (Date.now() - inicio) / DIBUJO_MS);
      setP({ g: generacion, p: entradaYSalidaCubica(t) });
      if (t < 1) cuadro = requestAnimationFrame(paso);
    };
    cuadro = requestAnimationFrame(paso);
    return () => {
      vivo = false;
      if (cuadro !== null) cancelAnimationFrame(cuadro);
    };
  }, [generacion, reducido]);
  if (reducido) return 1;
  return p.g === generacion ? p.p : 0;
}

/** Touch handling: a finger down reads at once; a mostly vertical drag goes to the page. */
export function useDedo(leer: (x: number) => void, soltar: () => void) {
  // Where the finger went down, in page coordinates. Drift is measured on the page, while `leer`
  // receives `locationX`, which is relative to the touched element.
  const inicio = useRef<{ x: number; y: number } | null>(null);
  const desvio = (e: GestureResponderEvent | undefined) => {
    const a = inicio.current;
    return a === null || e === undefined
      ? { dx: 0, dy: 0 }
      : { dx: e.nativeEvent.pageX - a.x, dy: e.nativeEvent.pageY - a.y };
  };
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      const { dx, dy } = desvio(e);
      return Math.abs(dx) > 4 && Math.abs(dx) > Math.abs(dy);
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      inicio.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      leer(e.nativeEvent.locationX);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const { dx, dy } = desvio(e);
      // A drag 10 px down and 4 px across is ignored and the last reading stays. One 10 px across
      // and 4 px down goes on reading. Up to 8 px of vertical drift is tolerated whatever its
      // direction.
      if (Math.abs(dy) > 8 && Math.abs(dy) > Math.abs(dx)) return;
      leer(e.nativeEvent.locationX);
    },
    onResponderRelease: () => soltar(),
    onResponderTerminate: () => soltar(),
    // The touch is yielded to another view only once the drift is more vertical than horizontal. A
    // tie, which includes a finger that has not moved, keeps it here. Losing the touch ends in
    // `soltar`, just as a release does.
    onResponderTerminationRequest: (e: GestureResponderEvent) => {
      const { dx, dy } = desvio(e);
      return Math.abs(dy) > Math.abs(dx);
    },
  };
}

/** The bubble fades in and out over 140 ms, showing the last reading while it leaves. */
export function Burbuja({
  lectura: dada,
  ancho,
  alto,
}: {
  lectura: Lectura | null;
  ancho: number;
  alto: number;
}) {
  const c = useColores();
  const t = useTextos();
  const ms = useDuracion(140);
  const [opacidad] = useState(() => new Animated.Value(0));
  const [saliendo, setSaliendo] = useState<Lectura | null>(null);
  const [ultima, setUltima] = useState<Lectura | null>(dada);
  // Setting state while rendering makes React render again before painting. The comparison with
  // `ultima` ends that loop, since the props are the same on the second pass.
  if (dada !== null && dada !== ultima) setUltima(dada);
  // When the reading goes away, the last one moves to `saliendo` so there is still text to show
  // during the fade. Clearing `ultima` makes this happen once per departure. With a zero duration
  // nothing is kept and the bubble disappears at once.
  if (dada === null && ultima !== null && ms > 0) {
    setSaliendo(ultima);
    setUltima(null);
  }
  // The effect depends on whether there is a reading, not on which one, so sliding from one point
  // to the next does not restart the fade.
  useEffect(() => {
    const a = Animated.timing(opacidad, {
      toValue: dada === null ? 0 : 1,
      duration: ms,
      useNativeDriver: NATIVO,
    });
    // Stopping the animation also calls this back, with `finished` false. A reading that arrives
    // halfway through the fade-out therefore does not run the clearing meant for a completed one.
    a.start(({ finished }) => {
      if (finished && dada === null) setSaliendo(null);
    });
    return () => a.stop();
  }, [dada === null, ms, opacidad]); // eslint-disable-line react-hooks/exhaustive-deps
  const lectura = dada ?? saliendo;
  if (lectura === null) return null;
  const izquierda = izquierdaDeBurbuja(lectura.x * ancho, ancho);
  // `y` is a fraction of the height, measured from the top. A point at 0.3 of a 200 px plot lies
  // at 60 px, under the 96 px limit, so the bubble goes to the bottom edge. A null `y` keeps it at
  // the top.
  const cercaDeArriba = lectura.y !== null && lectura.y * alto < 96;
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${lectura.valor}, ${lectura.detalle}`}
      testID={dada === null ? 'lectura-saliendo' : 'lectura'}
      style={{
        opacity: ms === 0 ? 1 : opacidad,
        position: 'absolute',
        left: izquierda,
        width: 196,
        ...(cercaDeArriba ? { bottom: -6 } : { top: -6 }),
        backgroundColor: css(c.texto),
        borderRadius: radio.m,
        paddingHorizontal: espacio.l,
        paddingTop: espacio.m,
        paddingBottom: espacio.pastilla,
      }}
    >
      <Text
        style={[
          t.titleMedium,
          {
            fontVariant: ['tabular-nums'],
            color: lectura.fuera ? '#FCA5A5' : css(c.fondo),
          },
        ]}
      >
        {lectura.valor}
      </Text>
      <Text style={[t.bodySmall, { color: css(c.fondo), opacity: 0.8 }]}>{lectura.detalle}</Text>
    </Animated.View>
  );
}

/**
 * Labels are spread from edge to edge, and a single one goes to the right end. They are hidden
 * from screen readers, and an empty list takes up no room.
 */
export function MarcasDelEje({
  marcas,
  izquierda = 0,
}: {
  marcas: readonly string[];
  izquierda?: number;
}) {
  const t = useTextos();
  if (marcas.length === 0) return null;
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        flexDirection: 'row',
        justifyContent: marcas.length === 1 ? 'flex-end' : 'space-between',
        paddingLeft: izquierda,
        marginTop: espacio.s,
      }}
    >
      {marcas.map((m, i) => (
        <Text key={i} style={t.labelSmall}>
          {m}
        </Text>
      ))}
    </View>
  );
}
