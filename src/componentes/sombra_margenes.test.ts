/*
 * Pins the shadow arithmetic to known numbers: the reach past each side of a card, and the bake
 * scale.
 */
import { PALETA_CLARA } from '../tema/colores';
import { margenesDeSombra, pixelesDe } from './sombra_calculo';

describe('shadow reach', () => {
  it('gives the light card shadows margins 57, 45, 57, 69', () => {
    expect(margenesDeSombra(PALETA_CLARA.sombras)).toEqual({
      izquierda: 57,
      arriba: 45,
      derecha: 57,
      abajo: 69,
    });
    expect(margenesDeSombra([])).toEqual({ izquierda: 0, arriba: 0, derecha: 0, abajo: 0 });
  });

  // 3 × 1 / 2 gives 1.5, while 1 × 1 / 2 gives 0.5 and is raised to 1.
  it.each([
    [3, 1, 1.5],
    [2, 1, 1],
    [1, 1, 1],
    [3, 2, 3],
  ])('pixel ratio %p at scale %p bakes at %p', (proporcion, escala, p) => {
    expect(pixelesDe(proporcion, escala)).toBe(p);
  });
});
