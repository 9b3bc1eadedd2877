/*
 * Pins the exact sentences and limits of the form validators, the escaping of query components,
 * the reading of the portal's network list and the boundaries of the signal table.
 */
import { senalDeRssi } from '../ficha/senal';
import { leerRedesDelPortal } from './redes_del_portal';
import { comoEnUrl, errorDeLaClave, errorDeLaRed } from './validaciones';

describe('form validations', () => {
  // 'ñ' takes two UTF-8 bytes: 16 of them fill the 32 exactly, while 17 make 34 and are refused.
  it.each<[string, number, string | null]>([
    ['   ', 32, 'Escribe el nombre de la red WiFi, tal como sale en el celular.'],
    ['a'.repeat(33), 32, 'El nombre de una red WiFi tiene como mucho 32 caracteres.'],
    ['ñ'.repeat(16), 32, null],
    ['ñ'.repeat(17), 32, 'El nombre de una red WiFi tiene como mucho 32 caracteres.'],
    [' Casa ', 32, null],
    ['Casa', 3, 'El nombre de una red WiFi tiene como mucho 3 caracteres.'],
  ])('errorDeLaRed(%p, %p)', (nombre, maximo, esperado) => {
    expect(errorDeLaRed(nombre, maximo)).toBe(esperado);
  });

  // Seven 'ñ' are 14 bytes but still too short, since the minimum counts code units; 32 of them
  // are 64 bytes, one over the maximum.
  it.each<[string, boolean, number, string | null]>([
    ['', true, 63, null],
    [
      '',
      false,
      63,
      'Escribe la contraseña de la red. Si es una red abierta, marca «Es una red sin contraseña».',
    ],
    ['abc', false, 63, 'La clave de una red WiFi tiene al menos 8 caracteres.'],
    ['ñ'.repeat(7), false, 63, 'La clave de una red WiFi tiene al menos 8 caracteres.'],
    ['a'.repeat(64), false, 63, 'La clave de una red WiFi tiene como mucho 63 caracteres.'],
    ['a'.repeat(63), false, 63, null],
    ['ñ'.repeat(32), false, 63, 'La clave de una red WiFi tiene como mucho 63 caracteres.'],
  ])('errorDeLaClave(%p, abierta %p, %p)', (clave, abierta, maximo, esperado) => {
    expect(errorDeLaClave(clave, abierta, maximo)).toBe(esperado);
  });

  // A space becomes %20, never '+', and 'ñ' gives two escapes, one per byte.
  it.each([
    ['Mi casa+1', 'Mi%20casa%2B1'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ['ñ&=?', '%C3%B1%26%3D%3F'],
  ])('comoEnUrl(%p)', (texto, esperado) => {
    expect(comoEnUrl(texto)).toBe(esperado);
  });
});

describe('leerRedesDelPortal and the signal table', () => {
  it('keeps the strongest of each name, strongest first, no rssi last', () => {
    // -50.7 is truncated to -50 and beats -70. The text "-1" is not a number, so C gets null and
    // ties with B, and the stable sort keeps their order of arrival.
    const redes = leerRedesDelPortal(
      '{"aps":[{},{"ssid":"A","rssi":-70},{"ssid":"A","rssi":-50.7},{"ssid":"B"},{"ssid":"C","rssi":"-1"},7]}',
    );
    expect(redes.map((r) => [r.ssid, r.rssi])).toEqual([
      ['A', -50],
      ['B', null],
      ['C', null],
    ]);
  });

  it.each(['no es json', '[]', '{"aps": {}}', 'null'])('reads %p as no networks', (cuerpo) => {
    expect(leerRedesDelPortal(cuerpo)).toEqual([]);
  });

  // The values sit on both sides of each boundary; 'Débil' and 'Muy débil' share one bar, so only
  // the word separates them.
  it.each<[number, string, number]>([
    [-60, 'Excelente', 4],
    [-61, 'Buena', 3],
    [-67, 'Buena', 3],
    [-68, 'Regular', 2],
    [-75, 'Regular', 2],
    [-76, 'Débil', 1],
    [-82, 'Débil', 1],
    [-83, 'Muy débil', 1],
  ])('rssi %p is %s', (rssi, palabra, barras) => {
    expect(senalDeRssi(rssi)).toMatchObject({ palabra, barras });
  });
});
