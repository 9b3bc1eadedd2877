/*
 * Pins the wrap-round arithmetic and the null answers: of three options, Left from 0 gives (0 - 1
 * + 3) % 3 = 2, and an unchosen -1 counts as 0, so Right gives 1.
 */
import { opcionTrasLaTecla } from './flechas';

describe('opcionTrasLaTecla', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 2, 3, 1],
    ['ArrowUp', 1, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowRight', -1, 3, 1],
    ['ArrowLeft', -1, 3, 2],
    ['ArrowRight', 0, 1, 0],
    ['ArrowRight', 0, 0, null],
    ['Tab', 1, 3, null],
    ['Enter', 1, 3, null],
    [' ', 1, 3, null],
    ['a', 1, 3, null],
  ])('%j from %i of %i goes to %p', (tecla, actual, cuantas, esperada) => {
    expect(opcionTrasLaTecla(tecla, actual, cuantas)).toBe(esperada);
  });
});
