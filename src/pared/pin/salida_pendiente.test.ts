/*
 * Checks that a pending exit survives its text form, that it answers only to the person who left,
 * and that incomplete records and unusable "/yo" answers give null.
 */
import { SalidaPendiente, usuarioDelYo } from './salida_pendiente';

it('keeps the PIN with the person who left, and is sent only for that person', () => {
  const s = new SalidaPendiente('2468', 'u-1');
  const leida = SalidaPendiente.leer(s.texto)!;
  expect([leida.pin, leida.usuarioId]).toEqual(['2468', 'u-1']);
  expect(leida.esDe('u-1')).toBe(true);
  expect(leida.esDe('u-2')).toBe(false);
  expect(leida.esDe(null)).toBe(false);
});

// A bare "2468" parses as a JSON number, so the null must come from the check of the record's
// shape, not from a parse error.
it.each<[string, string | null | undefined]>([
  ['no value', undefined],
  ['a bare PIN', '2468'],
  ['no person', '{"pin":"2468"}'],
  ['an empty person', '{"pin":"2468","usuario":""}'],
  ['no PIN', '{"usuario":"u-1"}'],
  ['a number for the PIN', '{"pin":2468,"usuario":"u-1"}'],
])('%s belongs to nobody', (_c, texto) => {
  expect(SalidaPendiente.leer(texto)).toBeNull();
});

it.each<[string, string | null]>([
  ['{"usuario":{"id":"u-7","nombre":"Ana"}}', 'u-7'],
  ['{"usuario":{"id":7}}', null],
  ['{"usuario":"u-7"}', null],
  ['no es JSON', null],
])('usuarioDelYo(%s)', (texto, id) => {
  expect(usuarioDelYo(texto)).toBe(id);
});
