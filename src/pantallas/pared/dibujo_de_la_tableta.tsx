/**
 * The drawing at the top of "/pared/poner": a wall tablet whose tiles appear one after
 * another over 1.6 s, once (all at once under reduced motion).
 */
import { memo, useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { css, type ColoresDomira } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { useMovimientoReducido } from '../../tema/movimiento';
import { piezasDelDibujo, type Rectangulo } from './dibujo_de_la_tableta_calculo';

export const ALTO_DEL_DIBUJO = 150;
const DURACION_MS = 1600;

/**
 * Turns elapsed time into progress from 0 to 1: 800 ms after the effect starts, it is 0.5. Reading
 * the clock rather than counting frames keeps the length at DURACION_MS even when frames are
 * dropped.
 */
function useAvance(): number {
  const reducido = useMovimientoReducido();
  const [avance, setAvance] = useState(reducido ? 1 : 0);
  useEffect(() => {
    if (reducido) return;
    const inicio = Date.now();
    let cuadro = 0;
    const paso = () => {
      const a = Math.min(1, (Date.now() - inicio) / DURACION_MS);
      setAvance(a);
      // A new frame is asked for only while progress is short of 1, so the loop ends by itself.
      // `cuadro` is overwritten each time so that the cleanup cancels the frame still pending.
      if (a < 1) cuadro = requestAnimationFrame(paso);
    };
    cuadro = requestAnimationFrame(paso);
    return () => cancelAnimationFrame(cuadro);
  }, [reducido]);
  // Overrides the state, which may still hold a value such as 0.4 when reduced motion is turned on
  // midway.
  return reducido ? 1 : avance;
}

const rect = (r: Rectangulo) => ({ x: r.x, y: r.y, width: r.ancho, height: r.alto, rx: r.radio });

/** Repaints only when the progress or the palette change. */
const Pintor = memo(function Pintor({
  ancho,
  avance,
  colores: c,
}: {
  ancho: number;
  avance: number;
  colores: ColoresDomira;
}) {
  // At progress 0.2 the list holds only tiles 0, 1 and 2. Later ones join at its end, which is why
  // the index can serve as their key.
  const p = piezasDelDibujo(ancho, ALTO_DEL_DIBUJO, avance);
  return (
    <Svg width={ancho} height={ALTO_DEL_DIBUJO} accessible={false}>
      <Rect {...rect(p.marco)} fill={css(c.texto)} />
      <Rect {...rect(p.pantalla)} fill={css(c.fondo)} />
      <Rect {...rect(p.barra)} fill={css(c.texto)} fillOpacity={0.8} />
      {p.teselas.map((t, i) => (
        <Rect
          key={i}
          {...rect(t)}
          fill={css(t.acento ? c.acento : c.superficie)}
          fillOpacity={t.opacidad}
          stroke={css(c.borde)}
          strokeOpacity={t.opacidad}
          strokeWidth={0.5}
        />
      ))}
    </Svg>
  );
});

export function DibujoDeLaTableta() {
  const colores = useColores();
  const avance = useAvance();
  // Stays 0 until the first layout, and nothing is painted at 0; the fixed height holds the place
  // meanwhile.
  const [ancho, setAncho] = useState(0);
  const alMedir = (e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width);
  return (
    <View testID="dibujo-de-la-tableta" style={{ height: ALTO_DEL_DIBUJO }} onLayout={alMedir}>
      {ancho > 0 && <Pintor ancho={ancho} avance={avance} colores={colores} />}
    </View>
  );
}
