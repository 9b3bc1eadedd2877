/*
 * Covers the lenient JSON readers, where bad text turns into an empty value, and the `leerJson`
 * they are built on. `leerJson` keeps two cases apart that the others merge: undefined means
 * unreadable, while null is the decoded JSON `null`.
 */
import { _lista, _mapa } from './json';
import { leerJson } from '../../comun/json';

describe('_mapa', () => {
  it.each([
    ['absent', null],
    ['undefined', undefined],
    ['empty', ''],
    ['not JSON', '{a:1'],
    ['an array', '[1, 2]'],
    ['a number', '1'],
    ['a text', '"a"'],
    ['JSON null', 'null'],
  ])('%s gives the shared empty map', (_caso, texto) => {
    const m = _mapa(texto);
    expect(m).toEqual({});
    // Compares identity, not content: callers share one empty map, and freezing it keeps an edit
    // by one from reaching the others.
    expect(m).toBe(_mapa(''));
    expect(Object.isFrozen(m)).toBe(true);
  });

  it('gives the decoded object', () => {
    expect(_mapa('{"a":1,"b":{"c":[true]}}')).toEqual({ a: 1, b: { c: [true] } });
  });
});

describe('_lista', () => {
  it.each([
    ['absent', null, []],
    ['empty', '', []],
    ['not JSON', '[', []],
    ['an object', '{"a":"b"}', []],
    ['a text', '"a"', []],
    ['texts only, in order', '["a", 1, "b", null, {"c":1}, ["d"]]', ['a', 'b']],
    ['empty array', '[]', []],
  ])('%s', (_caso, texto, esperado) => {
    expect(_lista(texto)).toEqual(esperado);
  });
});

it.each([
  [null, undefined],
  ['', undefined],
  ['x', undefined],
  ['null', null],
  ['[1]', [1]],
])('leerJson(%p)', (texto, esperado) => {
  expect(leerJson(texto)).toEqual(esperado);
});
