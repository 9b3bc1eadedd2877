/*
 * Runs tables through the reader and the writer of typed numbers, feeding each written text back
 * to the reader.
 */
import { leerNumero, numeroParaEscribir } from './numeros_escritos';

it.each<[string, number | null]>([
  [' 1 234,5 ', 1234.5],
  ['1.234', 1.234],
  ['1.234,50', 1234.5],
  ['12,5', 12.5],
  ['-3', -3],
  [',', null],
  ['1,2,3', null],
  ['abc', null],
  ['', null],
  ['   ', null],
])('leerNumero(%j) is %j', (texto, n) => expect(leerNumero(texto)).toBe(n));

it.each<[number, string]>([
  [3.0, '3'],
  [0.1, '0,1'],
  [2.99999, '3'],
  [-0.5, '-0,5'],
  [0.12345, '0,1235'],
  [1.00001, '1'],
  [-0.00001, '0'],
])('numeroParaEscribir(%d) is %j and reads back', (n, texto) => {
  expect(numeroParaEscribir(n)).toBe(texto);
  // Cutting to four decimals shifts a value by up to 0.00005, as 0.12345 to 0,1235 does; 1e-12
  // absorbs floating-point error.
  expect(Math.abs(leerNumero(texto)! - n)).toBeLessThan(0.00005 + 1e-12);
});
