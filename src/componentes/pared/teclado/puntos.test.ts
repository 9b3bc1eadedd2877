/*
 * Checks the colours `coloresDelPunto` gives the keypad's dots: the outline of an empty dot
 * against the card's surface in every wall palette, light and dark, and the typed and error
 * colours in one palette.
 */
import { coloresDePaleta, PALETAS_DE_PARED } from '../../../pared/paletas/paletas';
import { contraste } from '../../../tema/colores';
import { coloresDelPunto } from '../../../pared/teclado/controlador_del_teclado';

describe('the dots of the PIN keypad', () => {
  // Each palette yields two cases, so one added to the list is tested without an edit here.
  const casos = PALETAS_DE_PARED.flatMap((paleta) =>
    [false, true].map((oscura) => ({ paleta, oscura })),
  );

  it.each(casos)(
    'an empty dot stands out 3:1 on the keypad of $paleta (dark: $oscura)',
    ({ paleta, oscura }) => {
      const c = coloresDePaleta(paleta, oscura);
      const { borde } = coloresDelPunto(c, false, false);
      expect(contraste(borde, c.superficie)).toBeGreaterThanOrEqual(3);
    },
  );

  it('fills a typed dot with the accent and every dot with the danger colour after an error', () => {
    const c = coloresDePaleta('domira', true);
    expect(coloresDelPunto(c, true, false)).toEqual({ borde: c.acento, relleno: c.acento });
    expect(coloresDelPunto(c, false, true)).toEqual({ borde: c.peligro, relleno: c.peligro });
  });
});
