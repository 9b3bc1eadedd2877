/**
 * The chart of a numeric control: line and spread of the values, the acceptable
 * band, the gaps, the marks outside the band, the last and the live point, drawn
 * in from left to right, and read with a finger.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, ClipPath, G, Line, Path, Rect, Text as TextoSvg } from 'react-native-svg';

import { vibrar } from '../../../componentes/haptica';
import { GraficaDeNumero } from '../../../hoja/historia/historia';
import type { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { Burbuja, MarcasDelEje, useDedo, useDibujo } from './comunes';
import { useLecturaQueSeVa } from './usar_lectura';
import {
  escalaDeMarca,
  geometria,
  leerEn,
  radioDeMarca,
  Tictac,
  type Geometria,
  type Lectura,
} from './geometria';
import { atomos } from '../../../tema/atomos';

/**
 * What the chart needs from its owner. The two dates bound the time axis that geometria lays out,
 * while the marks under the axis arrive already written as text. A null enVivo means there is no
 * live value to place, and an empty unidad means the values carry no unit. Without alto the plot
 * is 196 high.
 */
export interface PropsDeGrafica {
  readonly grafica: GraficaDeNumero;
  readonly desde: Date;
  readonly hasta: Date;
  readonly marcas: readonly string[];
  readonly zona: ZonaDelSitio;
  readonly unidad: string;
  readonly etiqueta: string;
  readonly nombreDelPeriodo: string;
  /**
   * Handed to useDibujo, which gives back the drawing progress that Serie paints with.
   */
  readonly generacion: number;
  readonly decimales: number | null;
  readonly paso: number | null;
  readonly enVivo: number | null;
  readonly alto?: number;
  /** The plot width to start with, before the first layout (tests and benches). */
  readonly anchoInicial?: number;
}

/**
 * Width of the column of axis labels and also the left inset of the marks below the plot. Both
 * must use the same number, or the marks stop lining up with the plot above them.
 */
const EJE = 44;

/**
 * Builds the accessibility label of the chart from texts that are already formatted. A missing
 * minimum or maximum becomes a dash, and an empty unit adds nothing, not even its leading space.
 * With minimum 4, maximum 8 and unit °C, the middle reads "entre 4 y 8 °C".
 */
export function etiquetaDeLaGrafica(p: {
  etiqueta: string;
  nombreDelPeriodo: string;
  grafica: GraficaDeNumero;
  unidad: string;
}): string {
  const min = p.grafica.textos['minimo'] ?? '—';
  const max = p.grafica.textos['maximo'] ?? '—';
  return (
    `Cómo ha ido «${p.etiqueta}» en ${p.nombreDelPeriodo}: entre ${min} y ${max}` +
    (p.unidad === '' ? '' : ` ${p.unidad}`) +
    '. Desliza el dedo sobre la gráfica para leer cada momento.'
  );
}

/**
 * Measures the plot, turns the series into pixel geometry once and shares that geometry between
 * the drawn series, the finger's cursor and the bubble. Finger positions go through leer, which
 * uses the same geometry, so a reading matches what is on screen.
 */
export function GraficaDeNumeroVista(p: PropsDeGrafica) {
  const c = useColores();
  const t = useTextos();
  const alto = p.alto ?? 196;
  // Stays 0 until the first layout unless anchoInicial is given. While it is 0 there is no
  // geometry, so the labels and the plot's content are left out, but the plot's view is still
  // mounted to be measured.
  const [ancho, setAncho] = useState(p.anchoInicial ?? 0);
  const progreso = useDibujo(p.generacion);
  // Kept between renders so that a moving finger, which only changes the reading, neither
  // recomputes the geometry nor hands Serie a new geo object that would defeat its memo.
  const geo = useMemo(
    () => (ancho > 0 ? geometria(p.grafica, p.desde, p.hasta, ancho, alto, p.enVivo) : null),
    [p.grafica, p.desde, p.hasta, ancho, alto, p.enVivo],
  );
  const { lectura, poner, soltar, borrar } = useLecturaQueSeVa();
  // Held in a ref because its last step changes while the finger moves and must not cause a render
  // by itself.
  const tictac = useRef(new Tictac(45, true));
  // A different chart clears the reading at once.
  useEffect(() => borrar(), [p.grafica, borrar]);
  // Turns a horizontal position in the plot into a reading. With no geometry, or when leerEn finds
  // nothing, it leaves the current reading as it is.
  const leer = (x: number) => {
    if (geo === null) return;
    const l = leerEn(x, {
      grafica: p.grafica,
      geo,
      zona: p.zona,
      unidad: p.unidad,
      decimales: p.decimales,
      paso: p.paso,
    });
    if (l === null) return;
    // The comparison needs the previous step, so it must come before the assignment below. Because
    // of the short circuit, tocar is asked only when the step has changed, and the phone vibrates
    // only if it agrees.
    if (l.paso !== tictac.current.paso && tictac.current.tocar(Date.now())) vibrar('seleccion');
    // Stored even when tocar refused the vibration, so staying on that step does not ask again.
    tictac.current.paso = l.paso;
    poner(l);
  };
  const dedo = useDedo(leer, () =>
    soltar(() => {
      // Runs when the finger lifts, before the reading is let go. With -1 stored, touching the
      // same step again counts as a change.
      tictac.current.paso = -1;
    }),
  );
  const alMedir = (e: LayoutChangeEvent) => setAncho(Math.max(0, e.nativeEvent.layout.width));
  // Top of an axis label, 8 above the height of its value so that the text sits around that
  // height: a value at y 20 gets top 12. The 0 is never shown, since labels need geometry.
  const yEje = (v: number) => (geo === null ? 0 : geo.yDe(v) - 8);
  return (
    <View style={atomos.estirar}>
      <View
        style={{ height: alto, flexDirection: 'row' }}
        accessible
        role="img"
        accessibilityLabel={etiquetaDeLaGrafica(p)}
      >
        <View
          style={{ width: EJE }}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {geo !== null &&
            (
              [
                ['ejeArriba', p.grafica.escalaMaximo],
                ['ejeAbajo', p.grafica.escalaMinimo],
              ] as const
            ).map(([k, v]) => (
              <Text
                key={k}
                numberOfLines={1}
                style={[
                  t.labelSmall,
                  {
                    position: 'absolute',
                    top: yEje(v),
                    left: 0,
                    right: 6,
                    textAlign: 'right',
                    fontVariant: ['tabular-nums'],
                  },
                ]}
              >
                {p.grafica.textos[k] ?? ''}
              </Text>
            ))}
        </View>
        <View style={atomos.llenar} onLayout={alMedir} {...dedo} testID="grafica">
          {geo !== null && (
            <>
              <Serie geo={geo} p={progreso} colores={c} puntos={p.grafica.serie.length} />
              <Dedo lectura={lectura} geo={geo} colores={c} />
              <Burbuja lectura={lectura} ancho={geo.ancho} alto={alto} />
            </>
          )}
        </View>
      </View>
      <MarcasDelEje marcas={p.marcas} izquierda={EJE} />
    </View>
  );
}

type Colores = ReturnType<typeof useColores>;

/**
 * Paints the chart in layers, later ones over earlier ones: grid, band, limits, gaps, series,
 * marks, then the last and live points. It takes no touches, which stay with the view around it.
 */
const Serie = memo(function Serie({
  geo,
  p,
  colores: c,
  puntos,
}: {
  geo: Geometria;
  /**
   * Drawing progress. The series is uncovered in step with it, the background fades in at double
   * speed, and the last and live points wait until 0.98.
   */
  p: number;
  colores: Colores;
  puntos: number;
}) {
  // Opacity factor of the background, complete at half the drawing: p 0.25 gives 0.5, and from p
  // 0.5 on it stays at 1.
  const q = Math.min(1, Math.max(0, 2 * p));
  // The clip starts 2 left of the plot so the line's round cap is not cut. Its right edge falls at
  // W * p: with W 300 and p 0.5 it is 152 wide and ends at 150.
  const { ancho: W, alto: H } = geo;
  const r = radioDeMarca(W, puntos);
  return (
    <View style={atomos.absoluto} pointerEvents="none">
      <Svg width={W} height={H}>
        <ClipPath id="revelar">
          <Rect x={-2} y={-4} width={Math.max(0, W * p + 2)} height={H + 8} />
        </ClipPath>
        {geo.rejilla.map((y, i) => (
          <Line
            key={`r${i}`}
            x1={0}
            x2={W}
            y1={y}
            y2={y}
            stroke={css(c.borde)}
            strokeOpacity={q}
            strokeWidth={1}
            strokeDasharray="3 3"
          />
        ))}
        {geo.rango !== null && (
          <Rect
            x={0}
            y={geo.rango.y0}
            width={W}
            height={Math.max(0, geo.rango.y1 - geo.rango.y0)}
            fill={css(c.exito)}
            fillOpacity={0.09 * q}
          />
        )}
        {geo.limites.map((y, i) => (
          <Line
            key={`l${i}`}
            x1={0}
            x2={W}
            y1={y}
            y2={y}
            stroke={css(c.exito)}
            strokeOpacity={0.45 * q}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        ))}
        {geo.huecos.map((h, i) => (
          <G key={`h${i}`}>
            <Rect
              x={h.x0}
              y={0}
              width={h.x1 - h.x0}
              height={H}
              fill={css(c.textoSuave)}
              fillOpacity={0.07 * q}
            />
            {h.x1 - h.x0 > 56 && q > 0.5 && (
              <TextoSvg
                x={(h.x0 + h.x1) / 2}
                y={6 + 10.5}
                fontSize={10.5}
                fontFamily="Inter"
                textAnchor="middle"
                fill={css(c.textoSuave)}
              >
                sin datos
              </TextoSvg>
            )}
          </G>
        ))}
        <G clipPath="url(#revelar)">
          {geo.envolvente !== '' && (
            <Path d={geo.envolvente} fill={css(c.acento)} fillOpacity={0.16} />
          )}
          {geo.linea !== '' && (
            <Path
              d={geo.linea}
              fill="none"
              stroke={css(c.acento)}
              strokeWidth={2.2}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
          )}
          {geo.sueltos.map((s, i) => (
            <Circle key={`s${i}`} cx={s.x} cy={s.y} r={2.6} fill={css(c.acento)} />
          ))}
        </G>
        {geo.marcas.map((m) => {
          // Marks sit outside the clipped group, so this scale alone decides when each one
          // appears.
          const s = escalaDeMarca(W, p, m.x);
          // Without this exit the backing circle would still be drawn with radius 1.2, a dot ahead
          // of the line.
          if (s === 0) return null;
          return (
            <G key={`m${m.i}`}>
              <Circle cx={m.x} cy={m.y} r={r * s + 1.2} fill={css(c.superficie)} />
              <Circle cx={m.x} cy={m.y} r={r * s} fill={css(c.peligro)} />
            </G>
          );
        })}
        {p >= 0.98 && geo.ultimo !== null && (
          <G>
            <Circle
              cx={geo.ultimo.x}
              cy={geo.ultimo.y}
              r={8}
              fill={css(c.acento)}
              fillOpacity={0.18}
            />
            <Circle cx={geo.ultimo.x} cy={geo.ultimo.y} r={4.2} fill={css(c.superficie)} />
            <Circle cx={geo.ultimo.x} cy={geo.ultimo.y} r={3} fill={css(c.acento)} />
          </G>
        )}
        {p >= 0.98 && geo.enVivo !== null && (
          <Circle
            cx={geo.enVivo.x}
            cy={geo.enVivo.y}
            r={4.5}
            fill="none"
            stroke={css(c.acento)}
            strokeWidth={2}
            testID="en-vivo"
          />
        )}
      </Svg>
    </View>
  );
});

/** The cursor: a vertical line and, when the reading has a value, its point. */
export const Dedo = memo(function Dedo({
  lectura,
  geo,
  colores: c,
}: {
  lectura: Lectura | null;
  /**
   * Only the size is read, so anything with a width and a height will do.
   */
  geo: { ancho: number; alto: number };
  colores: Colores;
}) {
  if (lectura === null) return null;
  // Readings hold fractions of the plot, not pixels: x 0.25 on a width of 320 is 80, and y 0.5 on
  // a height of 196 is 98.
  const x = lectura.x * geo.ancho;
  const color = css(lectura.fuera ? c.peligro : c.acento);
  return (
    <View style={atomos.absoluto} pointerEvents="none">
      <Svg width={geo.ancho} height={geo.alto}>
        <Line
          x1={x}
          x2={x}
          y1={0}
          y2={geo.alto}
          stroke={css(c.texto)}
          strokeOpacity={0.35}
          strokeWidth={1.2}
        />
        {lectura.y !== null && (
          <G>
            <Circle cx={x} cy={lectura.y * geo.alto} r={10} fill={color} fillOpacity={0.18} />
            <Circle cx={x} cy={lectura.y * geo.alto} r={5.5} fill={css(c.superficie)} />
            <Circle cx={x} cy={lectura.y * geo.alto} r={4} fill={color} />
          </G>
        )}
      </Svg>
    </View>
  );
});
