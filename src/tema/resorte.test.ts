/*
 * Pins the shape of the sampled spring and the interpolation between its samples, so a change to
 * stiffness, tolerance or sample count shows up here.
 */
import { asentamiento, CurvaDeResorte, tablaDeResorte } from './resorte';

describe('the sampled spring', () => {
  // Built while the tests are being collected, because the table rows below read it before any
  // test runs.
  const tabla = tablaDeResorte(0.62);

  it('settles in 0.89 s and has the shape the press release relies on', () => {
    expect(asentamiento(0.62)).toBeCloseTo(0.89, 10);
    expect(tabla).toHaveLength(121);
    expect(tabla[0]).toBe(0);
    expect(tabla[120]).toBe(1);
    const primeroPorEncima = tabla.findIndex((v) => v > 1);
    expect(primeroPorEncima).toBe(29);
    let pico = 0;
    // Sample 40 of 120 over 0.89 s is about 0.30 s.
    for (let i = 1; i < 121; i++) if (tabla[i] > tabla[pico]) pico = i;
    expect(pico).toBe(40);
    expect(tabla[40]).toBeCloseTo(1.0835, 3);
    expect(Math.min(...tabla.slice(60, 100))).toBeCloseTo(0.993, 3);
  });

  // 0.999 * 120 = 119.88, so that row reads 0.88 of the way from sample 119 to 120.
  it.each([
    [0, 0],
    [1, 1],
    [0.5, tabla[60]],
    [0.999, tabla[119] + (tabla[120] - tabla[119]) * (0.999 * 120 - 119)],
    [1 / 240, tabla[0] + (tabla[1] - tabla[0]) * 0.5],
  ])('reads %p as %p', (t, esperado) => {
    expect(new CurvaDeResorte(0.62).transform(t)).toBeCloseTo(esperado, 12);
  });
});
