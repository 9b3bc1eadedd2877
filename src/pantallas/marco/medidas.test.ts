/*
 * Pins the widths at which the frame changes shape and the arithmetic that shrinks the tab labels.
 */
import { esTablet, formaDelMarco, letrasQueCaben } from './medidas';

describe('the main frame sizes', () => {
  it.each([
    [599, 'barra'],
    [600, 'riel'],
    [1099, 'riel'],
    [1100, 'rielExtendido'],
  ])('a width of %p draws the %s', (ancho, forma) => {
    expect(formaDelMarco(ancho)).toBe(forma);
    expect(esTablet(ancho)).toBe(forma !== 'barra');
  });

  // The room is a quarter of the bar less 10. At 412 it is 93, so 93 fits and 93.01 shrinks; at
  // 320 it is 70, and 13 * 70 / 400 = 2.275 is raised to 10.5.
  it.each([
    // width, widest label at 13, size
    [412, 93, null],
    [412, 93.01, (13 * 93) / 93.01],
    [320, 80, 13 * (70 / 80)],
    [320, 400, 10.5],
    [1000, 120, null],
  ])('on %p with a widest label of %p the size is %p', (ancho, maximo, tamano) => {
    const r = letrasQueCaben(ancho, maximo);
    if (tamano === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(tamano, 10);
  });

  // 16 * 70 / 100 = 11.2, still above the 10.5 floor.
  it('shrinks from the style base size', () => {
    expect(letrasQueCaben(320, 100, 16)).toBeCloseTo((16 * 70) / 100, 10);
  });
});
