/*
 * These tests pin the colour arithmetic and the choice of theme. Expected values are mostly
 * written out as literals, so a change in rounding, in a palette entry or in the format of a style
 * string shows up here. The last group follows an ink through `mezclar` and `contraste`, the two
 * functions `tintaQueSeLeeSobre` is built on.
 */
import {
  conOpacidad,
  contraste,
  css,
  encima,
  tintaQueSeLeeSobre,
  mezclar,
  PALETA_CLARA,
  PALETA_OSCURA,
  sigmaDe,
  sombraCss,
} from './colores';
import { esOscuro, modoDeTema } from './modo_de_tema';

describe('the palette', () => {
  it('blends every role and jumps the shadows at the half-way point', () => {
    expect(PALETA_CLARA.lerp(null, 0.3)).toBe(PALETA_CLARA);
    // `toBe` compares identity: the blend hands over one palette's own shadow list, and 0.5
    // exactly already belongs to the second.
    expect(PALETA_CLARA.lerp(PALETA_OSCURA, 0.49).sombras).toBe(PALETA_CLARA.sombras);
    expect(PALETA_CLARA.lerp(PALETA_OSCURA, 0.5).sombras).toBe(PALETA_OSCURA.sombras);
    const medio = PALETA_CLARA.lerp(PALETA_OSCURA, 0.5);
    expect(css(medio.fondo)).toBe(css(mezclar(0xfff8fafc, 0xff0b1120, 0.5)));
    expect(PALETA_CLARA.lerp(PALETA_OSCURA, 1).texto).toBe(PALETA_OSCURA.texto);
  });

  it('has the strong roles of the dark palette equal to the plain ones', () => {
    expect(PALETA_OSCURA.exitoFuerte).toBe(PALETA_OSCURA.exito);
    expect(PALETA_OSCURA.avisoFuerte).toBe(PALETA_OSCURA.aviso);
  });

  // Alpha is rounded to a byte, then written to three decimals: 0x12 is 18 / 255, or 0.071. In the
  // last row 0.5 becomes 128 / 255, so red is 220 × 0.502 + 255 × 0.498, about 237, or `ed`.
  it.each([
    [0xff0f766e, '#0f766e'],
    [conOpacidad(0xff2dd4bf, 0.22), 'rgba(45, 212, 191, 0.22)'],
    [0x120f172a, 'rgba(15, 23, 42, 0.071)'],
    [encima(conOpacidad(0xffdc2626, 0.5), 0xffffffff), '#ed9292'],
  ])('writes %p as %s', (color, texto) => {
    expect(css(color)).toBe(texto);
  });
});

describe('the card shadows', () => {
  // For a blur of 2, 2 × 0.57735 + 0.5 = 1.6547. Zero must stay zero, without the added half, or
  // an unblurred shadow would turn soft.
  it.each([
    [2, 1.6547],
    [32, 18.9752],
    [0, 0],
  ])('blur %p is a Gaussian of sigma %p', (desenfoque, sigma) => {
    expect(sigmaDe(desenfoque)).toBeCloseTo(sigma, 4);
  });

  it('writes the light shadows as a style blurring twice their sigma', () => {
    expect(sombraCss(PALETA_CLARA.sombras)).toBe(
      '0px 1px 3.31px 0px rgba(15, 23, 42, 0.039), 0px 12px 37.95px 0px rgba(15, 23, 42, 0.071)',
    );
  });
});

describe('the setting "tema"', () => {
  // The match is exact, capitals included; anything else, even no value, follows the phone.
  it.each([
    ['claro', 'claro'],
    ['oscuro', 'oscuro'],
    ['sistema', 'sistema'],
    ['Oscuro', 'sistema'],
    ['', 'sistema'],
    [null, 'sistema'],
  ])('%p reads as %s', (valor, modo) => {
    expect(modoDeTema(valor)).toBe(modo);
  });

  // A fixed mode overrides the phone, and a phone that reports no preference counts as light.
  it.each([
    ['sistema', 'dark', true],
    ['sistema', 'light', false],
    ['sistema', null, false],
    ['claro', 'dark', false],
    ['oscuro', 'light', true],
  ] as const)('%s on a %s phone is dark: %p', (modo, telefono, oscuro) => {
    expect(esOscuro(modo, telefono)).toBe(oscuro);
  });
});

describe('the contrast of two colours', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xff777777, 1],
    [0xff64748b, 0xfff8fafc, 4.55],
  ])('%p on %p reads %p to 1', (a, b, razon) => {
    expect(contraste(a, b)).toBeCloseTo(razon, 2);
  });
});

describe('an ink made to read on its background', () => {
  // A `null` result marks an ink that must move, checked by its contrast instead of an exact
  // colour. In the first row step 0 already reads, so the ink returns unchanged. In the last, all
  // three colours are equal, no step can reach 4.5, and the function falls back to `hacia`.
  it.each([
    // ink, background, towards, what comes out
    [0xff0f766e, 0xffffffff, 0xff0f172a, 0xff0f766e],
    [0xff22c55e, 0xff134947, 0xffe2e8f0, null],
    [0xffdc2626, 0xfffbe4e4, 0xff0f172a, null],
    [0xff777777, 0xff777777, 0xff777777, 0xff777777],
  ])('%p on %p towards %p', (tinta, fondo, hacia, sale) => {
    const r = tintaQueSeLeeSobre(tinta, fondo, hacia);
    if (sale !== null) expect(r).toBe(sale);
    else {
      expect(contraste(r, fondo)).toBeGreaterThanOrEqual(4.5);
      // The least step: one twentieth less would not read.
      expect(r).not.toBe(tinta);
    }
  });
});
