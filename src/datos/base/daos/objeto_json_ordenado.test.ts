/*
 * Checks that the members are cut from the raw text at the right places, that anything but an
 * object gives null, and that edits leave one member per key.
 */
import { ObjetoJsonOrdenado } from './objeto_json_ordenado';

describe('ObjetoJsonOrdenado', () => {
  it.each([
    ['strings holding braces, commas and escaped quotes', '{"a":"}\\",{","b":1}', ['a', 'b']],
    ['nested values and blanks', '{ "a" : { "x": [1, {"y": "]"}] } ,\n "b":null }', ['a', 'b']],
    ['numeric keys in the order of the text', '{"z":1,"10":2,"2":3}', ['z', '10', '2']],
    ['keys with escapes', '{"a\\"b":1,"\\u00f1":2}', ['a"b', 'ñ']],
    ['an empty object', ' {} ', []],
  ])('reads the members of %s', (_caso, texto, claves) => {
    const o = ObjetoJsonOrdenado.deTexto(texto)!;
    expect(o.claves).toEqual(claves);
    // Blanks between members are not kept on writing, so both texts are compared once parsed.
    expect(JSON.parse(o.aTexto())).toEqual(JSON.parse(texto));
  });

  it.each(['', '[1]', '"x"', '{"a":', 'null'])('gives none for %p', (texto) => {
    expect(ObjetoJsonOrdenado.deTexto(texto)).toBeNull();
  });

  it('replaces a repeated key once, in the place of its first member', () => {
    const o = ObjetoJsonOrdenado.deTexto('{"a":1,"b":2,"a":3}')!;
    // Writes at index 0 and removes the third member, so b ends last.
    o.poner('a', { n: 4 });
    expect(o.aTexto()).toBe('{"a":{"n":4},"b":2}');
    o.quitar('a');
    expect(o.aTexto()).toBe('{"b":2}');
  });
});
