/*
 * Pins down number formatting by tables of edge cases: how a figure is written, how many decimals
 * it gets, and how halves are rounded. Figures use a dot for thousands and a comma for decimals.
 */
import { cifra, decimalesDe, redondearLejosDeCero } from './numeros';

describe('cifra', () => {
  // Values that are not finite give a dash. Trailing zeros go after rounding, so 999.96 becomes
  // 1.000, and a negative that rounds to zero loses its sign.
  it.each<[number | null | undefined, { decimales?: number; paso?: number }, string]>([
    [null, {}, '—'],
    [undefined, {}, '—'],
    [Infinity, {}, '—'],
    [-Infinity, {}, '—'],
    [NaN, {}, '—'],
    [1500000.5, {}, '1.500.001'],
    [1000, {}, '1.000'],
    [999.96, {}, '1.000'],
    [12.5, {}, '12,5'],
    [12.0, {}, '12'],
    [0.0456, {}, '0,05'],
    [0.004, {}, '0,004'],
    [0, {}, '0'],
    [-0, {}, '0'],
    [-0.0004, {}, '0'],
    [-0.001, {}, '-0,001'],
    [-1234.5, {}, '-1.235'],
    [123456789, {}, '123.456.789'],
    [-999999.5, {}, '-1.000.000'],
    [21.456, { decimales: 2 }, '21,46'],
    [21.4, { paso: 0.5 }, '21,4'],
    [7, { paso: 1.0 }, '7'],
    [3.14159, { paso: 0.01 }, '3,14'],
    [3.14159, { decimales: 9 }, '3,14159'],
    [3.6, { decimales: -1 }, '4'],
    [2.5, { decimales: 0 }, '3'],
    [-2.5, { decimales: 0 }, '-3'],
    [1.005, { decimales: 2 }, '1'], // the binary value lies just below 1.005
    [0.5, { paso: 0 }, '0,5'],
    [0.5, { paso: -1 }, '0,5'],
    [2.5e-7, { paso: 1e-7 }, '0'],
  ])('cifra(%p, %p) = %p', (v, o, texto) => {
    expect(cifra(v, o)).toBe(texto);
  });

  it('writes numbers beyond 10^21 in a readable form', () => {
    expect(cifra(1.5e21)).toBe('1,5e+21');
  });
});

describe('decimalesDe', () => {
  // With no step the size of the value decides, whatever its sign: 99.9 gets 1 place, 0.0099 gets
  // 3. Explicit `decimales` win over the step and are held between 0 and 6.
  it.each<[number | null, number, number | undefined, number]>([
    [null, 100, undefined, 0],
    [null, 99.9, undefined, 1],
    [null, 0.01, undefined, 2],
    [null, 0.0099, undefined, 3],
    [null, 0, undefined, 2],
    [null, -150, undefined, 0],
    [null, -0.005, undefined, 3],
    [0.25, 1000, undefined, 2],
    [1.0, 0.001, undefined, 0],
    [0.0000001, 1, undefined, 6],
    [0, 0.0099, undefined, 3],
    [-0.5, 100, undefined, 0],
    [0.5, 100, 9, 6],
    [0.5, 100, -1, 0],
    [0.5, 100, 3, 3],
  ])('decimalesDe(%p, %p, %p) = %p', (paso, valor, decimales, n) => {
    expect(decimalesDe(paso, valor, { decimales })).toBe(n);
  });
});

describe('redondearLejosDeCero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.4, -2],
    [-0.4, 0],
    [0.5, 1],
  ])('%p -> %p', (x, r) => {
    // `toBe` tells 0 from -0, so rounding -0.4 has to give plain 0.
    expect(redondearLejosDeCero(x)).toBe(r);
  });
});
