/*
 * Pins down the value helpers: JSON equality with its matching hash, the strict decimal reader,
 * text order, and lists compared by their elements. Groups of controls serve as elements that
 * carry their own `igual`.
 */
import { ListaPorValor } from './lista_por_valor';
import { GrupoDeControles } from './grupo_de_controles';
import { compararTextos, decimalDeTexto, hashJson, igualesJson } from './valores';

describe('JSON value equality', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [{ '10': 1, '2': 2 }, { '2': 2, '10': 1 }, true],
    [null, {}, false],
    [[], {}, false],
    ['1', 1, false],
  ])('%p and %p: %p', (a, b, igual) => {
    expect(igualesJson(a, b)).toBe(igual);
    // The hash is checked just for equal pairs, since unequal values may collide.
    if (igual) expect(hashJson(a)).toBe(hashJson(b));
  });
});

describe('decimalDeTexto', () => {
  // Number('') would give 0, so the pattern has to reject blanks first. "1e999" passes the pattern
  // but overflows to Infinity, which the finite check turns into null.
  it.each<[string, number | null]>([
    ['21.5', 21.5],
    [' -3 ', -3],
    ['+.5', 0.5],
    ['5.', 5],
    ['2e3', 2000],
    ['', null],
    ['  ', null],
    ['0x10', null],
    ['1,5', null],
    ['NaN', null],
    ['1e999', null],
  ])('%p -> %p', (t, n) => {
    expect(decimalDeTexto(t)).toBe(n);
  });
});

it('compares texts by UTF-16 code units, not by the locale', () => {
  // The code units are B 66, Z 90, a 97, b 98 and á 225, so capitals come first and the accented
  // letter last.
  expect(['b', 'á', 'a', 'B', 'Z'].sort(compararTextos)).toEqual(['B', 'Z', 'a', 'b', 'á']);
});

describe('ListaPorValor', () => {
  it('is equal by its elements in order, with their own equality', () => {
    // Each call makes a new object, so identity fails and the group's own `igual` decides.
    const g = (t: string) => new GrupoDeControles('e1', 'e1', t, ['k1'], ['interruptor']);
    const a = new ListaPorValor([g('A'), g('B')]);
    expect(a.igual(new ListaPorValor([g('A'), g('B')]))).toBe(true);
    expect(a.hash()).toBe(new ListaPorValor([g('A'), g('B')]).hash());
    expect(a.igual(new ListaPorValor([g('B'), g('A')]))).toBe(false);
    expect(a.igual(new ListaPorValor([g('A')]))).toBe(false);
    expect(new ListaPorValor(['x', 'y']).igual(new ListaPorValor(['x', 'y']))).toBe(true);
  });
});
