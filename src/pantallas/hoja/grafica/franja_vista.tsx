/** The band of a two-state control: its on spans, the unknown part hatched, read by a finger. */
import { useMemo, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, G, Line, Rect } from 'react-native-svg';

import { vibrar } from '../../../componentes/haptica';
import { duracionEnTexto } from '../../../comun/formato/duraciones';
import { mayuscula } from '../../../comun/formato/textos';
import type { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import type { FranjaDeSiNo } from '../../../hoja/historia/historia';
import { css } from '../../../tema/colores';
import { useColores } from '../../../tema/contexto';
import { Burbuja, MarcasDelEje, useDedo, useDibujo } from './comunes';
import { useLecturaQueSeVa } from './usar_lectura';
import {
  escalaDeFranja,
  finDeLoDesconocido,
  leerFranja,
  tocaEnFranja,
  tramosEnFranja,
  type EstadoLeido,
} from './franja_logica';
import { Dedo } from './grafica_de_numero';
import { atomos } from '../../../tema/atomos';

export interface PropsDeFranja {
  readonly franja: FranjaDeSiNo;
  readonly desde: Date;
  readonly hasta: Date;
  /**
   * Besides being the axis labels, their number sets the steps that a sliding finger ticks on:
   * five labels make four equal steps, and fewer than two make a single one.
   */
  readonly marcas: readonly string[];
  readonly zona: ZonaDelSitio;
  readonly si: string;
  readonly no: string;
  /**
   * A new value replays the reveal of the on spans.
   */
  readonly generacion: number;
  /**
   * Width in pixels to use until the layout is measured. Without it the first render has width 0,
   * paints no band and gives no readings.
   */
  readonly anchoInicial?: number;
}

const ALTO = 48;

/**
 * The spoken label prefers the duration text that comes with the band and formats `encendidoMs`
 * only when that text is null or undefined.
 */
export function etiquetaDeLaFranja(f: FranjaDeSiNo, si: string): string {
  return (
    `${mayuscula(si)} ${f.encendido ?? duracionEnTexto(f.encendidoMs)} (${f.parte} %) en esta ventana. ` +
    'Desliza el dedo sobre la franja para saber cómo estaba en cada momento.'
  );
}

/**
 * The hatching shows at once, and only the on spans, painted over it, are clipped by the draw-in
 * progress. The bubble gets a copy of the reading with `y` set to null: the band's own 0.5 in a 52
 * px layer would be 26 px, under the bubble's 96 px limit, and would flip it to the bottom edge.
 */
export function FranjaVista(p: PropsDeFranja) {
  const c = useColores();
  const [ancho, setAncho] = useState(p.anchoInicial ?? 0);
  const progreso = useDibujo(p.generacion);
  const escala = useMemo(() => escalaDeFranja(p.desde, p.hasta, ancho), [p.desde, p.hasta, ancho]);
  const tramos = useMemo(() => tramosEnFranja(p.franja, escala), [p.franja, escala]);
  const desconocido = finDeLoDesconocido(p.franja, escala);
  const { lectura, poner, soltar } = useLecturaQueSeVa();
  // What the finger last read, kept in a ref because changing it needs no redraw. 'nada' and -1
  // stand for nothing read yet, and the infinite past in `clic` lets the very first tick through.
  const ultimo = useRef<{ estado: EstadoLeido; paso: number; clic: number }>({
    estado: 'nada',
    paso: -1,
    clic: Number.NEGATIVE_INFINITY,
  });
  const leer = (x: number) => {
    const r = leerFranja(x, {
      franja: p.franja,
      escala,
      marcas: p.marcas.length,
      si: p.si,
      no: p.no,
      zona: p.zona,
    });
    if (r === null) return;
    const u = ultimo.current;
    // This comparison must come before `estado` and `paso` are overwritten below, or no change
    // would ever be noticed.
    if (tocaEnFranja(u, r)) {
      const ahora = Date.now();
      // A tick that comes too soon is dropped, not postponed, because the new state and step are
      // stored either way. After a tick at 0 ms, a change at 40 ms is silent and one at 60 ms
      // ticks.
      if (ahora - u.clic >= 60) {
        u.clic = ahora;
        vibrar('seleccion');
      }
    }
    u.estado = r.estado;
    u.paso = r.paso;
    poner(r.lectura);
  };
  // The callback given to `soltar` returns state and step to unread, so the next reading after it
  // ticks even in the same state. `clic` is left alone, which keeps the 60 ms gap across two
  // touches.
  const dedo = useDedo(leer, () =>
    soltar(() => {
      ultimo.current.estado = 'nada';
      ultimo.current.paso = -1;
    }),
  );
  const alMedir = (e: LayoutChangeEvent) => setAncho(Math.max(0, e.nativeEvent.layout.width));
  const H = ALTO;
  const rayas: number[] = [];
  // Each stripe rises from (e, H) to (e + H, 0), at 45 degrees. Starting at -H is what fills the
  // upper left corner: the first one ends at (0, 0). For 240 unknown pixels `e` runs from -48 to
  // 239 in steps of 7, and the clip cuts whatever passes the end. An unknown part of 1 px or less
  // gets no stripes.
  if (desconocido > 1) for (let e = -H; e < desconocido; e += 7) rayas.push(e);
  return (
    <View style={atomos.estirar}>
      <View
        style={{ height: H }}
        onLayout={alMedir}
        {...dedo}
        testID="franja"
        accessible
        role="img"
        accessibilityLabel={etiquetaDeLaFranja(p.franja, p.si)}
      >
        {ancho > 0 && (
          <>
            <View style={atomos.absoluto} pointerEvents="none">
              <Svg width={ancho} height={H}>
                <ClipPath id="franja-borde">
                  <Rect x={0} y={0} width={ancho} height={H} rx={10} />
                </ClipPath>
                <ClipPath id="franja-desconocida">
                  <Rect x={0} y={0} width={Math.max(0, desconocido)} height={H} />
                </ClipPath>
                <ClipPath id="franja-revelar">
                  <Rect x={0} y={0} width={Math.max(0, ancho * progreso)} height={H} />
                </ClipPath>
                <G clipPath="url(#franja-borde)">
                  <Rect x={0} y={0} width={ancho} height={H} fill={css(c.fondo)} />
                  <G clipPath="url(#franja-desconocida)">
                    {rayas.map((e) => (
                      <Line
                        key={e}
                        x1={e}
                        y1={H}
                        x2={e + H}
                        y2={0}
                        stroke={css(c.borde)}
                        strokeWidth={2}
                      />
                    ))}
                  </G>
                  <G clipPath="url(#franja-revelar)">
                    {tramos.map((t, i) => (
                      <Rect
                        key={i}
                        x={t.x0}
                        y={0}
                        width={t.x1 - t.x0}
                        height={H}
                        fill={css(c.acento)}
                      />
                    ))}
                  </G>
                </G>
                <Rect
                  x={0.25}
                  y={0.25}
                  width={ancho - 0.5}
                  height={H - 0.5}
                  rx={10}
                  fill="none"
                  stroke={css(c.borde)}
                  strokeWidth={0.5}
                />
              </Svg>
            </View>
            <Dedo lectura={lectura} geo={{ ancho, alto: H }} colores={c} />
            <View
              pointerEvents="none"
              style={{ position: 'absolute', left: 0, right: 0, top: -58, height: 52 }}
            >
              <Burbuja
                lectura={lectura === null ? null : { ...lectura, y: null }}
                ancho={ancho}
                alto={52}
              />
            </View>
          </>
        )}
      </View>
      <MarcasDelEje marcas={p.marcas} />
    </View>
  );
}
