/*
 * Pins down the tolerant readers that the `deJson` methods rely on: a value of the wrong kind
 * yields a default, null or an empty container instead of an exception or a conversion. Dates and
 * block names have their own tables.
 */
import { _b, _d, _f, _i, _lm, _ls, _m, _t, _tn, nombreDelBloque } from './lectores';

describe('readers', () => {
  // Each reader call is wrapped in a function so that it runs inside its own test. The -0.5 case
  // matters because truncation gives -0, which `toEqual` tells apart from 0.
  it.each<[string, () => unknown, unknown]>([
    ['_b of true', () => _b(true), true],
    ['_b of the text true', () => _b('true'), false],
    ['_b of 1', () => _b(1), false],
    ['_d of 3', () => _d(3), 3],
    ['_d of 2.5', () => _d(2.5), 2.5],
    ['_d of "3"', () => _d('3'), null],
    ['_d of Infinity', () => _d(JSON.parse('1e999')), null],
    ['_i of 2.9', () => _i(2.9), 2],
    ['_i of -2.9', () => _i(-2.9), -2],
    ['_i of -0.5', () => _i(-0.5), 0],
    ['_i of "3"', () => _i('3'), 0],
    ['_i of null with a default', () => _i(null, 7), 7],
    ['_i of Infinity', () => _i(Infinity, 1), 1],
    ['_t of ""', () => _t(''), ''],
    ['_t of 5 with a default', () => _t(5, 'x'), 'x'],
    ['_tn of ""', () => _tn(''), null],
    ['_tn of "a"', () => _tn('a'), 'a'],
    ['_m of a list', () => _m([1]), {}],
    ['_m of an object', () => _m({ a: 1 }), { a: 1 }],
    ['_lm', () => _lm([1, { a: 2 }, 'x', null, [3]]), [{ a: 2 }]],
    ['_lm of no list', () => _lm({ a: 1 }), []],
    ['_ls', () => _ls(['a', 1, null, 'b']), ['a', 'b']],
    ['_ls of a text', () => _ls('ab'), []],
  ])('%s', (_caso, leer, esperado) => {
    expect(leer()).toEqual(esperado);
  });

  // Identity needs its own test, since `toEqual` would also pass if the reader returned the very
  // same object.
  it('copies objects, so the reader never shares them', () => {
    const o = { a: 1 };
    expect(_m(o)).not.toBe(o);
    expect(_lm([o])[0]).not.toBe(o);
  });
});

describe('_f', () => {
  // Digits past the milliseconds are cut, and a date alone means local midnight, hence 05:00 UTC
  // at Bogotá's -05:00. February 30 must give null, not roll over into March. `Date.UTC` counts
  // months from 0, so 4 is May.
  it.each<[unknown, number | null]>([
    ['2024-05-08T17:34:56Z', Date.UTC(2024, 4, 8, 17, 34, 56)],
    ['2024-05-08T17:34:56.789Z', Date.UTC(2024, 4, 8, 17, 34, 56, 789)],
    ['2024-05-08T17:34:56.789123Z', Date.UTC(2024, 4, 8, 17, 34, 56, 789)],
    ['2024-05-08T12:34:56-05:00', Date.UTC(2024, 4, 8, 17, 34, 56)],
    ['2024-05-08T12:34:56.5 -05:00', Date.UTC(2024, 4, 8, 17, 34, 56, 500)],
    ['2024-05-08T19:34+0200', Date.UTC(2024, 4, 8, 17, 34)],
    ['2024-05-08 12:34:56', Date.UTC(2024, 4, 8, 17, 34, 56)], // local time, Bogotá in the tests
    ['2024-05-08', Date.UTC(2024, 4, 8, 5)],
    ['2024-02-30T00:00:00Z', null],
    ['2024-13-01T00:00:00Z', null],
    ['2024-05-08T25:00:00Z', null],
    ['2024-05-08-08', null],
    ['mañana', null],
    ['', null],
    [1715189696000, null],
    [null, null],
  ])('%p', (v, ms) => {
    expect(_f(v)?.getTime() ?? null).toBe(ms);
  });
});

describe('nombreDelBloque', () => {
  // An unknown key comes back unchanged.
  it.each([
    ['disparadores', 'Cuando'],
    ['restricciones', 'Solo si'],
    ['acciones', 'Entonces'],
    ['siFalla', 'Si algo falla'],
    ['otro', 'otro'],
  ])('nombreDelBloque(%p) = %p', (b, t) => {
    expect(nombreDelBloque(b)).toBe(t);
  });
});
