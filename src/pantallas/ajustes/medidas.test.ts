import { iconoEncimaDelTema } from './medidas';

describe('iconoEncimaDelTema', () => {
  it('stacks the theme icons only on phones too narrow for "teléfono" beside its icon', () => {
    const casos: [number, boolean][] = [
      [320, true],
      [353, true],
      [354, false],
      [412, false],
      [600, false],
      [1280, false],
    ];
    expect(casos.map(([w]) => [w, iconoEncimaDelTema(w)])).toEqual(casos);
  });
});
