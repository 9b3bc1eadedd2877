/** The gauge face: the number beside a half-circle arc between the bounds. */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ControlVista } from '../../../datos/vistas';
import { css, type Argb } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { useDuracion } from '../../../tema/movimiento';
import { anchoDeLaDerecha } from '../filas';
import { NumeroAnimado, useValorQueCorre } from '../numero_animado';
import {
  cortoDelMedidor,
  fraccionDelMedidor,
  limitesDelMedidor,
} from '../../../equipos/tarjeta/reglas';
import { Cabeza, Etiqueta, Hueco, piezasDeCara, useGrande } from './cabeza';

/**
 * The gap belongs to the right part when the width is shared out, so it is added to both bounds
 * and taken off the result.
 */
const ANTES_DEL_ARCO = espacio.l;

/** Half a circle open at the bottom, filled clockwise from the left end by `fraccion`. */
export function Arco({
  fraccion,
  pista,
  valor,
  ancho = 120,
  alto = 76,
}: {
  /**
   * Expected from 0 to 1, though `trazosDelArco` clamps what falls outside.
   */
  fraccion: number;
  pista: Argb;
  valor: Argb;
  ancho?: number;
  alto?: number;
}) {
  const { track, lleno } = trazosDelArco(fraccion, ancho, alto);
  return (
    <Svg width={ancho} height={alto} testID="arco">
      <Path d={track} stroke={css(pista)} strokeWidth={12} strokeLinecap="round" fill="none" />
      {lleno !== null && (
        <Path d={lleno} stroke={css(valor)} strokeWidth={12} strokeLinecap="round" fill="none" />
      )}
    </Svg>
  );
}

/** The arc's two paths: the whole half circle, and its filled part (none at 0). */
export function trazosDelArco(
  fraccion: number,
  ancho: number,
  alto: number,
): { track: string; lleno: string | null } {
  const cx = ancho / 2;
  const cy = alto - 2;
  // The 6 is half the 12 px stroke, which keeps the line inside the drawing's sides. At 120 by 76
  // the centre is (60, 74) and the radius min(60, 76) - 6 = 54. The floor at 0 stops a tiny size
  // from giving a negative radius.
  const r = Math.max(Math.min(ancho / 2, alto) - 6, 0);
  // NaN or an infinite value counts as empty, and 1.4 counts as full, so the path never holds a
  // coordinate that is not a number because of the fraction.
  const f = Number.isFinite(fraccion) ? Math.min(Math.max(fraccion, 0), 1) : 0;
  const izquierda = `M${cx - r} ${cy}`;
  // The final 1 sweeps clockwise on screen, over the top. The large-arc flag can stay 0 because
  // neither path goes beyond half a turn.
  const track = `${izquierda} A${r} ${r} 0 0 1 ${cx + r} ${cy}`;
  // With no path at 0, the round cap cannot leave a dot of colour on an empty gauge.
  if (!(f > 0)) return { track, lleno: null };
  // Angles start at the left end (pi) and grow clockwise because y points down in SVG. At half
  // full the angle is 1.5 pi, so the end point is (60, 74 - 54) = (60, 20), the top of the arc.
  const angulo = Math.PI + f * Math.PI;
  const x = cx + r * Math.cos(angulo);
  const y = cy + r * Math.sin(angulo);
  return { track, lleno: `${izquierda} A${r} ${r} 0 0 1 ${round4(x)} ${round4(y)}` };
}

/**
 * Four decimals clear the floating-point residue of the sine and cosine, so the top of the arc
 * reads 60 and not a value a hair away from it.
 */
function round4(n: number): number {
  return Math.round(n * 1e4) / 1e4;
}

/**
 * The arc runs on the eased fraction while the number animates by itself; both start from the same
 * `vista`.
 */
export function CaraMedidor({ vista, pie }: { vista: ControlVista; pie: ReactNode }) {
  const c = useColores();
  const t = useTextos();
  const grande = useGrande();
  const fraccion = fraccionDelMedidor(vista, vista.numero);
  const corrida = useValorQueCorre(fraccion, useDuracion(650));
  const { bajo, alto } = limitesDelMedidor(vista);
  // On a narrow card the gauge shrinks before the number loses its column.
  const [ancho, setAncho] = useState<number | null>(null);
  // The gap cancels out, leaving a column between 64 and 128 px. Until the first layout `ancho` is
  // null and the column takes its full 128.
  const columna =
    anchoDeLaDerecha(ancho, ANTES_DEL_ARCO + 128, ANTES_DEL_ARCO + 64) - ANTES_DEL_ARCO;
  // The arc is a little narrower than its column, and its height follows at 76/120, so it keeps
  // its shape while shrinking.
  const arco = columna - espacio.m;
  return (
    <View
      testID="cara-medidor"
      style={estilos.cara}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
    >
      <View style={estilos.izquierda}>
        <Cabeza vista={vista} activa={false} />
        <Hueco />
        <NumeroAnimado vista={vista} estilo={grande ? t.displayMedium : t.displaySmall} />
        <Etiqueta vista={vista} />
        <View style={piezasDeCara.bajoLaEtiqueta} />
        {pie}
      </View>
      <View style={estilos.antesDelArco} />
      <View testID="columna-del-arco" style={{ width: columna, alignItems: 'center' }}>
        <Arco
          fraccion={corrida}
          pista={c.borde}
          valor={c.acento}
          ancho={arco}
          alto={(arco * 76) / 120}
        />
        <View style={estilos.bajoElArco} />
        <View style={estilos.limites}>
          <Text style={t.labelSmall}>{cortoDelMedidor(bajo)}</Text>
          <Text style={t.labelSmall}>{cortoDelMedidor(alto)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `izquierda` stretches to the full height although the row centres its children; otherwise
 * `Hueco` would have no spare room to push the number down.
 */
const estilos = StyleSheet.create({
  cara: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  izquierda: { flex: 1, alignSelf: 'stretch' },
  antesDelArco: { width: ANTES_DEL_ARCO },
  bajoElArco: { height: espacio.s },
  limites: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
});
