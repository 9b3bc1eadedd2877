/**
 * The product mark: a dot with two arcs above it like a signal, on a 512 × 512 grid. Its
 * drawing progress (0 to 1) comes from the caller's animated value.
 */
import { useEffect, useState } from 'react';
import { View, type Animated } from 'react-native';
import Svg, { Circle, FeGaussianBlur, Filter, G, Path } from 'react-native-svg';

import { conOpacidad, css, type Argb } from '../tema/colores';
import { dibujoDelLogo } from './logo_dibujo';

/** An arc centred at (256, cy) of radius r opening by `k` of a quarter turn each side of up. */
function arco(r: number, cy: number, k: number): string {
  // SVG's y axis points down, so -π/2 is straight up. The arc reaches k · 45° to each side of it:
  // at k = 1 it runs from -135° to -45°, a quarter turn in all, and at k = 0 both ends meet at the
  // top.
  const a0 = -Math.PI / 2 - (k * Math.PI) / 4;
  const a1 = -Math.PI / 2 + (k * Math.PI) / 4;
  const x0 = 256 + r * Math.cos(a0);
  const y0 = cy + r * Math.sin(a0);
  const x1 = 256 + r * Math.cos(a1);
  const y1 = cy + r * Math.sin(a1);
  // The flags pick the short arc, swept clockwise from the left end over the top to the right one;
  // that holds while the span stays under half a turn. With r = 150, cy = 406 and k = 1 the ends
  // are near (150, 300) and (362, 300).
  return `M${x0} ${y0}A${r} ${r} 0 0 1 ${x1} ${y1}`;
}

/**
 * `brillo` counts only together with `progreso`. Without `fondo` the square has no background and
 * no rounded corners.
 */
export interface PropsDelLogo {
  readonly tamano: number;
  readonly color: Argb;
  readonly brillo?: Argb;
  readonly fondo?: Argb;
  readonly progreso?: Animated.Value;
}

/**
 * Copies the animated value into React state, because the drawing is worked out from a plain
 * number at each render. With no value the mark counts as fully drawn.
 */
function useProgreso(v: Animated.Value | undefined): number {
  // Reads the value's present number for the first render, so a mark mounted halfway does not
  // start from another shape. The reader is missing from the public types, hence the cast.
  const [p, setP] = useState(() =>
    v === undefined ? 1 : (v as unknown as { __getValue(): number }).__getValue(),
  );
  // The listener goes when the mark unmounts or gets another value, so an old value cannot keep
  // setting this state.
  useEffect(() => {
    if (v === undefined) return;
    const id = v.addListener(({ value }) => setP(value));
    return () => v.removeListener(id);
  }, [v]);
  return v === undefined ? 1 : p;
}

export function LogoDomira({ tamano, color, brillo, fondo, progreso }: PropsDelLogo) {
  const p = useProgreso(progreso);
  // A still mark gets no glow colour: with one, `dibujoDelLogo` would mix colours and keep parts
  // that have not started.
  const d = dibujoDelLogo(p, color, progreso === undefined ? null : (brillo ?? null));
  // In floating point sin(π) is about 1e-16 and not 0, so a finished part would still mount a
  // blurred shape nobody sees; the threshold drops it.
  const halo = (b: number) => (b > 0.001 ? b : 0);
  return (
    <View
      style={{
        width: tamano,
        height: tamano,
        borderRadius: fondo === undefined ? 0 : (tamano * 96) / 512,
        backgroundColor: fondo === undefined ? undefined : css(fondo),
      }}
      accessibilityLabel="Domira"
      accessibilityRole="image"
    >
      <Svg width={tamano} height={tamano} viewBox="0 0 512 512" pointerEvents="none">
        <Filter id="resplandor" x="-50%" y="-50%" width="200%" height="200%">
          <FeGaussianBlur stdDeviation={14} />
        </Filter>

        {d.punto && (
          <G>
            {halo(d.punto.brillo) > 0 && (
              <Circle
                cx={256}
                cy={384}
                r={1.4 * d.punto.radio}
                fill={css(conOpacidad(d.punto.color, d.punto.brillo))}
                filter="url(#resplandor)"
              />
            )}
            <Circle cx={256} cy={384} r={d.punto.radio} fill={css(d.punto.color)} />
          </G>
        )}
        {d.arcos.map((a) => (
          <G key={a.radio}>
            {halo(a.brillo) > 0 && (
              <Path
                d={arco(a.radio, a.centroY, 1)}
                stroke={css(conOpacidad(a.color, a.brillo))}
                strokeWidth={34 * 1.6}
                strokeLinecap="round"
                fill="none"
                filter="url(#resplandor)"
              />
            )}
            <Path
              d={arco(a.radio, a.centroY, a.abierto)}
              stroke={css(a.color)}
              strokeWidth={34}
              strokeLinecap="round"
              fill="none"
            />
          </G>
        ))}
      </Svg>
    </View>
  );
}
