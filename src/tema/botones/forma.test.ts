/*
 * These tests pin the button family's plain data, with no component drawn. The first group asks
 * `formaDeBoton` for measures, by class and size and then with a height or width of the caller's
 * own. The later groups ask `tintaDeBoton` for inks against the light palette, `c`, and the danger
 * button is tried on the dark one too.
 */
import { contraste, PALETA_CLARA as c, PALETA_OSCURA } from '../colores';
import { formaDeBoton, tintaDeBoton, type ClaseDeBoton, type TamanoDeBoton } from './forma';

describe('the measures of the button family', () => {
  it.each<[ClaseDeBoton, TamanoDeBoton, number, number, number, number]>([
    // class, size: least height, side padding, border, icon
    ['lleno', 'normal', 52, 22, 0, 20],
    ['peligro', 'normal', 52, 22, 0, 20],
    ['envio', 'normal', 52, 22, 0, 20],
    ['contorno', 'normal', 52, 20, 1, 20],
    ['texto', 'normal', 48, 12, 0, 20],
    ['lleno', 'medio', 48, 22, 0, 18],
    ['contorno', 'medio', 48, 20, 1, 18],
    ['texto', 'compacto', 0, 8, 0, 16],
    ['texto', 'suelto', 0, 10, 0, 16],
  ])(
    '%s %s: %d high, %d at the sides, border %d, icon %d',
    (clase, tamano, alto, x, borde, icono) => {
      // `toMatchObject` compares only the fields listed, so the least width, vertical padding, gap
      // and letter go unchecked here. One radius serves every row because none is a `pildora`, the
      // size that works its corner out from its height.
      expect(formaDeBoton(clase, tamano)).toMatchObject({
        altoMinimo: alto,
        rellenoX: x,
        borde,
        icono,
        radio: 14,
      });
    },
  );

  // An `undefined` height or width leaves the size's own default. Asked 64 high, the pill's corner
  // is 64 / 2 = 32; left at 52 it is 26.
  it.each<[ClaseDeBoton, TamanoDeBoton, number | undefined, number | undefined, object]>([
    // A field's end action keeps no room against the field's edge.
    ['texto', 'final', undefined, undefined, { rellenoX: 10, rellenoDerecho: 0, rellenoY: 10 }],
    // A pill: a title-sized label, its own least size, a corner of half its height.
    [
      'peligro',
      'pildora',
      undefined,
      undefined,
      { altoMinimo: 52, anchoMinimo: 140, radio: 26, rellenoY: 0, icono: 22, letra: 'titleMedium' },
    ],
    ['lleno', 'pildora', 64, 220, { altoMinimo: 64, anchoMinimo: 220, radio: 32, rellenoX: 24 }],
    ['texto', 'suelto', undefined, undefined, { rellenoDerecho: 10, letra: 'labelLarge' }],
  ])('%s %s, asked %s by %s: %o', (clase, tamano, alto, ancho, forma) => {
    expect(formaDeBoton(clase, tamano, alto, ancho)).toMatchObject(forma);
  });

  it('takes a taller least height when asked', () => {
    expect(formaDeBoton('lleno', 'normal', 56).altoMinimo).toBe(56);
    expect(formaDeBoton('contorno', 'medio', 52).altoMinimo).toBe(52);
  });
});

describe('the inks of the button family', () => {
  // A `null` fill means the button is see-through. Fading is by opacity alone, 0.5 with the inks
  // unchanged, except for `envio`, which swaps its colours and stays at 1.
  it.each<[ClaseDeBoton, boolean, number | null, number, number]>([
    ['lleno', false, c.acento, c.sobreAcento, 1],
    ['lleno', true, c.acento, c.sobreAcento, 0.5],
    ['peligro', false, c.peligro, 0xffffffff, 1],
    ['contorno', false, null, c.texto, 1],
    ['texto', true, null, c.acento, 0.5],
    // A form's submit is grey, not faded, until the form is ready.
    ['envio', true, c.borde, c.textoSuave, 1],
    ['envio', false, c.acento, c.sobreAcento, 1],
  ])('%s, off %s', (clase, apagado, fondo, frente, opacidad) => {
    expect(tintaDeBoton(clase, c, { apagado })).toMatchObject({ fondo, frente, opacidad });
  });

  it.each<[ClaseDeBoton, number, number]>([
    // Kept whole while unavailable: a text button greys its ink instead of fading...
    ['texto', c.textoSuave, 1],
    // ...and a filled one keeps its look.
    ['peligro', 0xffffffff, 1],
  ])('%s kept whole while off: ink %s, opacity %d', (clase, frente, opacidad) => {
    expect(tintaDeBoton(clase, c, { apagado: true, entero: true })).toMatchObject({
      frente,
      opacidad,
    });
  });

  // For `envio` the unavailable state is decided before `fondo` is looked at, so the border grey
  // wins over the green asked for.
  it('lets a filled button take another fill, never an unavailable submit', () => {
    expect(tintaDeBoton('lleno', c, { apagado: false, fondo: c.exito }).fondo).toBe(c.exito);
    expect(tintaDeBoton('envio', c, { apagado: true, fondo: c.exito }).fondo).toBe(c.borde);
  });

  it('lets a text button take another ink, and only a text button', () => {
    expect(tintaDeBoton('texto', c, { apagado: false, frente: c.peligro }).frente).toBe(c.peligro);
    // A pill on the danger red takes the ink its place chose.
    expect(tintaDeBoton('peligro', c, { apagado: false, frente: c.fondo }).frente).toBe(c.fondo);
    // An outlined button ignores `frente` and keeps the text colour.
    expect(tintaDeBoton('contorno', c, { apagado: false, frente: c.peligro }).frente).toBe(c.texto);
  });
});

describe('the danger button', () => {
  // The ink is whichever of white and the page's ground contrasts more with the red. On the dark
  // theme's light red, white reaches only about 2.8 to 1 and the ground about 6.8; on the light
  // theme's red, white reaches about 4.8.
  it.each([
    ['light', c, 0xffffffff],
    ['dark', PALETA_OSCURA, PALETA_OSCURA.fondo],
  ] as const)('writes on the %s theme in an ink that reads 4.5 to 1', (_tema, paleta, tinta) => {
    const { fondo, frente } = tintaDeBoton('peligro', paleta, { apagado: false });
    expect(frente).toBe(tinta);
    expect(contraste(frente, fondo!)).toBeGreaterThanOrEqual(4.5);
  });
});
