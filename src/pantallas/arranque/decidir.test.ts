/*
 * Checks the two pure start-up rules: reading the stored wall text and choosing the first route
 * from three flags.
 */
import { Rutas } from '../rutas/rutas';
import { destinoDelArranque, paredActivaEn } from './decidir';

describe('paredActivaEn', () => {
  // Only an object whose `activa` is the boolean true counts; the string "true", a bare `true` and
  // broken JSON give false without throwing.
  it.each([
    [null, false],
    ['{"activa":true}', true],
    ['{"activa":false}', false],
    ['{"activa":"true"}', false],
    ['{}', false],
    ['null', false],
    ['true', false],
    ['{roto', false],
  ])('%p → %p', (texto, activa) => {
    expect(paredActivaEn(texto)).toBe(activa);
  });
});

describe('destinoDelArranque', () => {
  // The first row shows that an active wall cannot bypass sign-in.
  it.each([
    [{ demostracion: false, conSesion: false, paredActiva: true }, Rutas.entrar],
    [{ demostracion: false, conSesion: true, paredActiva: false }, Rutas.controles],
    [{ demostracion: true, conSesion: false, paredActiva: false }, Rutas.controles],
    [{ demostracion: false, conSesion: true, paredActiva: true }, Rutas.pared],
  ])('%p → %s', (d, destino) => {
    expect(destinoDelArranque(d)).toBe(destino);
  });
});
