/*
 * Draws two kinds of icon as SVG in a 24 × 24 view box. Material icons are filled outlines, looked
 * up by name and style through `useTrazo`. Function glyphs are open lines, built from the
 * function's name and stroked. The tile puts a stroked glyph on a background and border derived
 * from the same family colour. Colours travel as ARGB numbers and become CSS strings only where
 * they are handed to a view.
 */
import { memo, useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { css, conOpacidad, encima } from '../../tema/colores';
import { useColores, useOscuro } from '../../tema/contexto';
import { colorDeFamilia, familiaDe, trazoDeFuncion } from './glifos';
import { claveDeIcono, type Icono as DatosDeIcono } from './tablas';
import { useTrazo } from './trazos';
import { View } from 'react-native';
import { radio } from '../../tema/medidas';

export interface PropsDeIcono {
  readonly icono: DatosDeIcono;
  readonly tamano?: number;
  /** ARGB; the palette's `textoSuave` when absent. */
  readonly color?: number;
}

/** A Material icon drawn from its outline. */
export const Icono = memo(function Icono({ icono, tamano = 24, color }: PropsDeIcono) {
  const c = useColores();
  // In the browser this is an empty string until the outline has come, so the icon keeps its size
  // and draws nothing meanwhile.
  const d = useTrazo(claveDeIcono(icono));
  return (
    <Svg width={tamano} height={tamano} viewBox="0 0 24 24" accessible={false} pointerEvents="none">
      <Path d={d} fill={css(color ?? c.textoSuave)} />
    </Svg>
  );
});

/** The bare glyph of a sheet function, stroked in `color`. */
export const TrazoDeFuncion = memo(function TrazoDeFuncion({
  funcion,
  tamano,
  color,
}: {
  funcion: string;
  /**
   * The stroke width is in view-box units and scales with this: at 22 the 2-unit line is about 1.8
   * wide.
   */
  tamano: number;
  color: number;
}) {
  // Building the path parses each piece, so it is redone only when the name changes, not on a new
  // colour or size.
  const d = useMemo(() => trazoDeFuncion(funcion), [funcion]);
  return (
    <Svg
      width={tamano}
      height={tamano}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <Path
        d={d}
        fill="none"
        stroke={css(color)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

/** A function's glyph on a 40 × 40 tile in its family's colour. */
export function IconoDeFuncion({ funcion, tamano = 40 }: { funcion: string; tamano?: number }) {
  const c = useColores();
  // One colour feeds the glyph, the background and the border. The glyph stays at 22 whatever
  // `tamano` is.
  const k = colorDeFamilia(c, useOscuro(), familiaDe(funcion));
  return (
    <View
      style={{
        width: tamano,
        height: tamano,
        borderRadius: radio.m,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: css(encima(conOpacidad(k, 0.13), c.superficie)),
        borderWidth: 1,
        borderColor: css(encima(conOpacidad(k, 0.28), c.borde)),
      }}
    >
      <TrazoDeFuncion funcion={funcion} tamano={22} color={k} />
    </View>
  );
}
