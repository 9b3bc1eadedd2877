/*
 * Checks the drawing's formulas at chosen points, with no view rendered: the bar's filling, the
 * disc's breathing and where the dots stand.
 */
import { puntoDelAnillo, radioDelDisco, rellenoDeLaBarra } from './geometria';

describe('the thinking view’s drawing', () => {
  it.each([
    [0, 0],
    [6 / 15, 0.58],
    [1, 0.84],
    [0.5, 0.656],
  ])('the bar at progress %p is filled to about %p', (p, relleno) => {
    expect(rellenoDeLaBarra(p)).toBeCloseTo(relleno, 2);
  });

  it('never reaches 0.92', () => {
    // At 100 the exponential is too small to change 1 in floating point, so the result can equal
    // 0.92; hence "or equal" here only.
    expect(rellenoDeLaBarra(100)).toBeLessThanOrEqual(0.92);
    expect(rellenoDeLaBarra(1)).toBeLessThan(0.92);
  });

  it.each([
    [0, 0.44],
    [0.125, 0.46],
    [0.375, 0.42],
    [0.5, 0.44],
  ])('the disc at %p breathes to %p of R', (t, factor) => {
    expect(radioDelDisco(t, 1)).toBeCloseTo(factor);
  });

  it('the dots start a third of a turn apart and the middle one runs the other way', () => {
    const r = 75;
    const a0 = puntoDelAnillo(0, 0, r);
    expect([a0.x, a0.y]).toEqual([75 * 0.58, 0]);
    const b0 = puntoDelAnillo(0, 1, r);
    expect(Math.atan2(b0.y, b0.x)).toBeCloseTo((2 * Math.PI) / 3);
    // After 0.1 turns the dot has gone from 120° to about 96°, as 0.1 * -0.66 * 360 = -23.76.
    const b = puntoDelAnillo(0.1, 1, r);
    expect(Math.atan2(b.y, b.x)).toBeLessThan(Math.atan2(b0.y, b0.x));
    expect(Math.hypot(b.x, b.y)).toBeCloseTo(75 * 0.76);
  });
});
