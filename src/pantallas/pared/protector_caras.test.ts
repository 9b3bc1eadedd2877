/*
 * Measures whether each face's clock and smaller texts can be read, by laying their translucent
 * colours over what is under the face and taking the contrast of the result. The clock face is
 * tried with every wall palette, light and dark, the others with one fixed pair of colours. The
 * night face is held to the opposite rule: it must stay faint.
 */
import { coloresDePaleta, PALETAS_DE_PARED } from '../../pared/paletas/paletas';
import { conOpacidad, contraste, encima, mezclar } from '../../tema/colores';
import { BLANCO, caraDe, NEGRO } from './protector_caras';

/** The contrast of the face's clock and of its smaller texts on `debajo` (what lies under the face). */
function contrastes(modo: string, texto: number, fondo: number, debajo: number) {
  // The ground is flattened first, since a veil lets `debajo` through. The smaller texts multiply
  // the two opacities: on the clock face 0.9 × 0.8 = 0.72.
  const cara = caraDe(modo, texto, fondo);
  const suelo = encima(cara.fondo, debajo);
  const alfa = (cara.color >>> 24) / 255;
  const secundario = conOpacidad(cara.color, alfa * cara.secundaria);
  return [contraste(encima(cara.color, suelo), suelo), contraste(encima(secundario, suelo), suelo)];
}

describe("the screensaver's faces", () => {
  const paletas = PALETAS_DE_PARED.flatMap((p) => [
    [p, false],
    [p, true],
  ]) as [string, boolean][];

  it.each(paletas)('the clock face reads at 4.5:1 in palette %s (dark %p)', (p, oscuro) => {
    const c = coloresDePaleta(p, oscuro);
    for (const r of contrastes('reloj', c.texto, c.fondo, NEGRO)) {
      expect(r).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('a dark palette keeps its own text colour, mixed halfway to white, for the clock', () => {
    const c = coloresDePaleta('bosque', true);
    expect(caraDe('reloj', c.texto, c.fondo).color).toBe(
      conOpacidad(mezclar(c.texto, BLANCO, 0.5), 0.9),
    );
  });

  // The veil is tried over both extremes; at 0.78 black, a white wall still comes through at 22 %.
  it.each([
    ['fotos', 'black', NEGRO],
    ['atenuar', 'a white wall', BLANCO],
    ['atenuar', 'a black wall', NEGRO],
  ])('the %s face reads at 4.5:1 over %s', (modo, _, debajo) => {
    for (const r of contrastes(modo, 0xff0f172a, 0xfff8fafc, debajo)) {
      expect(r).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('the night face is only a faint clock: slate grey #94A3B8 at 22 %, its period at 80 % of that', () => {
    const noche = caraDe('noche', 0xff0f172a, 0xfff8fafc);
    expect(noche.color & 0xffffff).toBe(0x94a3b8);
    // Alpha is stored in one byte, so 0.22 becomes 56 / 255 ≈ 0.2196, hence the comparison to two
    // decimals.
    expect((noche.color >>> 24) / 255).toBeCloseTo(0.22, 2);
    expect(noche.secundaria).toBe(0.8);
    expect(noche.fondo).toBe(NEGRO);
    expect(contraste(encima(noche.color, NEGRO), NEGRO)).toBeLessThan(2);
  });
});
