/*
 * Checks that reading the database provider throws in a container without an override, and yields
 * the very object an override puts there.
 */
import { Contenedor, sobrescribir } from '../contenedor';
import { baseProvider } from './base';

it('baseProvider has no value of its own', () => {
  const sin = new Contenedor();
  expect(() => sin.leer(baseProvider)).toThrow('La base se pone en main con overrides');
  const base = { soyLaBase: true } as never;
  const con = new Contenedor({ overrides: [sobrescribir(baseProvider, base)] });
  expect(con.leer(baseProvider)).toBe(base);
  sin.desechar();
  con.desechar();
});
