/**
 * A progress ring: the part done as an arc from the top, clockwise, over an optional faint
 * track. The part, from 0 to 1, is a number or an animated value (the arc then follows it
 * without drawing the view again).
 */
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { css, type Argb } from '../tema/colores';

const CirculoAnimado = Animated.createAnimatedComponent(Circle);

export interface PropsDelAnillo {
  /** The side of the square the ring is drawn in. */
  readonly lado: number;
  readonly trazo: number;
  readonly parte: number | Animated.Value;
  readonly color: Argb;
  /** The whole circle under the arc; none leaves it bare. */
  readonly pista?: Argb;
  readonly puntasRedondas?: boolean;
  /** Room between the stroke and the square's edge (round ends reach past the arc). */
  readonly margen?: number;
  /** Drawn over the ring, in the same square (a centre mark). */
  readonly children?: ReactNode;
}

export function AnilloDeProgreso({
  lado,
  trazo,
  parte,
  color,
  pista,
  puntasRedondas = false,
  margen = 0,
  children,
}: PropsDelAnillo) {
  const centro = lado / 2;
  const circulo = { cx: centro, cy: centro, r: (lado - trazo) / 2 - margen, strokeWidth: trazo };
  const vuelta = 2 * Math.PI * circulo.r;
  const arco = {
    ...circulo,
    stroke: css(color),
    fill: 'none',
    strokeLinecap: puntasRedondas ? ('round' as const) : ('butt' as const),
    transform: `rotate(-90 ${centro} ${centro})`,
  };
  // Nothing done draws no arc: a round end would leave a dot at the top.
  const fija = typeof parte === 'number' ? (parte > 0 ? Math.min(parte, 1) : 0) : null;
  return (
    <Svg width={lado} height={lado}>
      {pista !== undefined && <Circle {...circulo} stroke={css(pista)} fill="none" />}
      {fija === null ? (
        <CirculoAnimado
          {...arco}
          strokeDasharray={`${vuelta} ${vuelta}`}
          strokeDashoffset={(parte as Animated.Value).interpolate({
            inputRange: [0, 1],
            outputRange: [vuelta, 0],
          })}
        />
      ) : (
        fija > 0 && <Circle {...arco} strokeDasharray={`${vuelta * fija} ${vuelta}`} />
      )}
      {children}
    </Svg>
  );
}
