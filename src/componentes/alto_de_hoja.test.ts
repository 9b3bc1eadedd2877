/*
 * Checks altoTrasArrastrar in a window of 1000 pixels, where dragging 100 moves the sheet by 0.1,
 * and in one of none.
 */
import { altoTrasArrastrar } from './alto_de_hoja';

const ALTO = { inicial: 0.7, minimo: 0.4, maximo: 0.95 };

describe('the height of a sheet dragged by its grip', () => {
  // Down 350 leaves 0.35, raised to 0.4 and still open; down 450 leaves 0.25, below 0.4 - 0.1, so
  // it closes.
  it.each<[string, number, number, number, boolean]>([
    ['up a little', 0.7, -100, 0.8, false],
    ['up past the greatest', 0.7, -1000, 0.95, false],
    ['down a little', 0.7, 100, 0.6, false],
    ['down to the least', 0.7, 300, 0.4, false],
    ['down just past the least', 0.7, 350, 0.4, false],
    ['down well past the least', 0.7, 450, 0.4, true],
  ])('%s', (_caso, desde, dy, fraccion, cierra) => {
    const r = altoTrasArrastrar(desde, dy, 1000, ALTO);
    expect(r.fraccion).toBeCloseTo(fraccion, 6);
    expect(r.cierra).toBe(cierra);
  });

  it('stays where it was in a window without height', () => {
    expect(altoTrasArrastrar(0.7, 50, 0, ALTO)).toEqual({ fraccion: 0.7, cierra: false });
  });
});
