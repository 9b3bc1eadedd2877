import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AnilloDeProgreso } from './anillo';

const VERDE = 0xff0f766e;
const GRIS = 0xffcccccc;

/** How much of the circle the arc covers, however it is drawn. */
function cubierto(props: Record<string, unknown>): number {
  const [trazo, vuelta] = String(props['strokeDasharray']).split(/[ ,]+/).map(Number);
  // An animated offset is read at its present value.
  const d = props['strokeDashoffset'] as number | { __getValue(): number } | undefined;
  const desfase = d === undefined ? 0 : typeof d === 'number' ? d : d.__getValue();
  return (trazo! - desfase) / vuelta!;
}

it.each([
  ['a number', 0.3, 0.3],
  ['an animated value', new Animated.Value(0.3), 0.3],
  ['all done, animated', new Animated.Value(1), 1],
  ['more than all', 1.5, 1],
  ['nothing done', 0, null],
  ['no number', Number.NaN, null],
])('draws the part done from %s as the share of the circle', (_que, parte, esperado) => {
  const { UNSAFE_root } = render(
    <AnilloDeProgreso
      lado={40}
      trazo={4}
      parte={parte}
      color={VERDE}
      pista={GRIS}
      puntasRedondas
    />,
  );
  // The track, then the arc (an animated arc shows twice: its wrapper and the circle).
  const circulos = UNSAFE_root.findAll(
    (n) => n.props.r === 18 && typeof n.props.stroke === 'string',
  );
  const trazos = [...new Set(circulos.map((n) => n.props.stroke))];
  if (esperado === null) {
    expect(trazos).toEqual(['#cccccc']);
    return;
  }
  expect(trazos).toEqual(['#cccccc', '#0f766e']);
  expect(cubierto(circulos[1]!.props)).toBeCloseTo(esperado, 5);
});
