/**
 * A progress ring: the part done as an arc from the top, clockwise, over an optional faint
 * track. The part, from 0 to 1, is a number or an animated value (the arc then follows it
 * without drawing the view again).
 */
import { Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { css, type Argb } from '../tema/colores';

const CirculoAnimado = Animated.createAnimatedComponent(Circle);

export interface PropsDelAnillo {
  /** The side of the square the ring fills; the stroke stays inside it. */
  readonly lado: number;
  readonly trazo: number;
  readonly parte: number | Animated.Value;
  readonly color: Argb;
  /** The whole circle under the arc; none leaves it bare. */
  readonly pista?: Argb;
  readonly puntasRedondas?: boolean;
}

export function AnilloDeProgreso({
  lado,
  trazo,
  parte,
  color,
  pista,
  puntasRedondas = false,
}: PropsDelAnillo) {
  const centro = lado / 2;
  const circulo = { cx: centro, cy: centro, r: (lado - trazo) / 2, strokeWidth: trazo };
  const vuelta = 2 * Math.PI * circulo.r;
  const arco = {
    ...circulo,
    stroke: css(color),
    fill: 'none',
    strokeLinecap: puntasRedondas ? ('round' as const) : ('butt' as const),
    transform: `rotate(-90 ${centro} ${centro})`,
  };
  return (
    <Svg width={lado} height={lado}>
      {pista !== undefined && <Circle {...circulo} stroke={css(pista)} fill="none" />}
      {typeof parte === 'number' ? (
        <Circle {...arco} strokeDasharray={`${vuelta * parte} ${vuelta}`} />
      ) : (
        <CirculoAnimado
          {...arco}
          strokeDasharray={`${vuelta} ${vuelta}`}
          strokeDashoffset={parte.interpolate({ inputRange: [0, 1], outputRange: [vuelta, 0] })}
        />
      )}
    </Svg>
  );
}
