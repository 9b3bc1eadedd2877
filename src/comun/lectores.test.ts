/*
 * Checks the lenient readers at the edges where their rules part: rounding, empty text, copying,
 * links and dates. Each takes an unknown value and must answer with none or a default instead of
 * throwing. Date texts without a zone are read in local time, so one expected value needs the
 * tests to run at five hours behind UTC.
 */
import {
  comoEnlace,
  comoEntero,
  comoEnteroRedondeado,
  comoInstanteConHora,
  comoInstanteOMs,
  comoObjetosTalCual,
  comoObjetoTalCual,
  comoTexto,
  comoTextoDeCualquiera,
  comoTextoLleno,
} from './lectores';

const hondo = (n: number): unknown => JSON.parse('['.repeat(n) + ']'.repeat(n));

describe('the readers whose rules differ by caller', () => {
  // Each case holds a function, so the reader runs inside its own test and a throw fails only that
  // case. −0.4 must give plain 0, since `toEqual` tells 0 from −0.
  it.each<[string, () => unknown, unknown]>([
    ['comoEntero of -2.9 or none', () => comoEntero(-2.9, null), -2],
    ['comoEntero of a text or none', () => comoEntero('3', null), null],
    ['comoEnteroRedondeado of 2.5', () => comoEnteroRedondeado(2.5), 3],
    ['comoEnteroRedondeado of -2.5', () => comoEnteroRedondeado(-2.5), -3],
    ['comoEnteroRedondeado of -0.4', () => comoEnteroRedondeado(-0.4), 0],
    ['comoEnteroRedondeado of "3"', () => comoEnteroRedondeado('3'), null],
    ['comoTexto of "" or none', () => comoTexto('', null), ''],
    ['comoTexto of 5 or none', () => comoTexto(5, null), null],
    ['comoTextoLleno of "" with a default', () => comoTextoLleno('', 'Sitio'), 'Sitio'],
    ['comoTextoDeCualquiera of a text', () => comoTextoDeCualquiera('a'), 'a'],
    ['comoTextoDeCualquiera of 2', () => comoTextoDeCualquiera(2), '2'],
    ['comoTextoDeCualquiera of false', () => comoTextoDeCualquiera(false), 'false'],
    ['comoTextoDeCualquiera of an object', () => comoTextoDeCualquiera({ a: [1] }), '{"a":[1]}'],
    ['comoTextoDeCualquiera of ""', () => comoTextoDeCualquiera(''), null],
    ['comoTextoDeCualquiera of null', () => comoTextoDeCualquiera(null), null],
    ['comoTextoDeCualquiera 150 deep', () => comoTextoDeCualquiera(hondo(150)), null],
    ['comoTextoDeCualquiera 10,000 deep', () => comoTextoDeCualquiera(hondo(10_000)), null],
  ])('%s', (_caso, leer, esperado) => {
    expect(leer()).toEqual(esperado);
  });

  // The spaces are trimmed from the result too, not just for the check. "ayuda" has no scheme, so
  // `URL` throws without a base and the reader turns that into none.
  it.each<[unknown, string | null]>([
    ['https://domira.co/ayuda', 'https://domira.co/ayuda'],
    ['  http://192.168.1.20/  ', 'http://192.168.1.20/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['ayuda', null],
    [5, null],
    [null, null],
  ])('comoEnlace(%p) = %p', (v, r) => {
    expect(comoEnlace(v)).toBe(r);
  });

  // `toBe` checks identity, which a copy would fail. The nested `[o]` is skipped as a list; its
  // object is not pulled out.
  it('reads objects as they are when asked not to copy', () => {
    const o = { a: 1 };
    expect(comoObjetoTalCual(o)).toBe(o);
    expect(comoObjetoTalCual([o])).toBeNull();
    expect(comoObjetosTalCual([o, 1, null, [o]])[0]).toBe(o);
    expect(comoObjetosTalCual([o, 1, null, [o]])).toHaveLength(1);
  });

  // "2024-05-08 12:34" names no zone, so 12:34 local is 17:34 UTC here. "2024-05-08T12" is a form
  // `comoInstante` would read, but it lacks the minute this reader demands.
  it.each<[unknown, number | null]>([
    ['2024-05-08T17:34:56Z', Date.UTC(2024, 4, 8, 17, 34, 56)],
    ['2024-05-08 12:34', Date.UTC(2024, 4, 8, 17, 34)],
    ['2024-05-08', null],
    ['2024-05-08T12', null],
    [1715189696000, null],
  ])('comoInstanteConHora(%p)', (v, ms) => {
    expect(comoInstanteConHora(v)?.getTime() ?? null).toBe(ms);
  });

  // Halves go away from zero: …000.5 becomes …001 and −1.5 becomes −2. 8.64e15 is the last
  // millisecond a `Date` can hold, so one more is none and not an invalid date.
  it.each<[unknown, number | null]>([
    [1715189696000, 1715189696000],
    [1715189696000.5, 1715189696001],
    [-1.5, -2],
    [8.64e15 + 1, null],
    [Infinity, null],
    ['2024-05-08T17:34:56.789Z', Date.UTC(2024, 4, 8, 17, 34, 56, 789)],
    ['ayer', null],
  ])('comoInstanteOMs(%p)', (v, ms) => {
    expect(comoInstanteOMs(v)?.getTime() ?? null).toBe(ms);
  });
});
