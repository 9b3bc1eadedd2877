/*
 * Pins the width where the theme icons stop being stacked: at 371 the row falls just short of the
 * 306 it needs (196 + 3 * 36 + 2), at 372 it fits.
 */
import { iconoEncimaDelTema } from './medidas';

describe('iconoEncimaDelTema', () => {
  it('stacks the theme icons only on phones too narrow for the labels beside their icons', () => {
    const casos: [number, boolean][] = [
      [320, true],
      [360, true],
      [371, true],
      [372, false],
      [412, false],
      [600, false],
      [1280, false],
    ];
    expect(casos.map(([w]) => [w, iconoEncimaDelTema(w)])).toEqual(casos);
  });
});
