/*
 * Checks the screensaver's pure rules with fixed inputs, from the face chosen to the fade and the
 * still picture, and then the scale at which a card is drawn.
 */
import {
  cubreLaPared,
  lugarDelReloj,
  modoEfectivo,
  paredQuieta,
  partesDelFundido,
} from './protector';
import { zoomDeLaTarjeta } from './zoom';

describe('the screensaver rules', () => {
  // The first two rows differ only in the night rule: at night it beats even available photos. In
  // the third it is day and there are no photos, so "fotos" falls back to "reloj".
  it.each<[string, boolean, boolean, boolean, string]>([
    ['fotos', true, true, true, 'noche'],
    ['fotos', true, true, false, 'fotos'],
    ['fotos', false, false, true, 'reloj'],
    ['atenuar', false, false, true, 'atenuar'],
    ['reloj', true, false, false, 'reloj'],
  ])(
    'modoEfectivo(%s, de noche %s, fotos %s, regla %s) = %s',
    (modo, deNoche, fotos, noche, cara) => {
      expect(modoEfectivo(modo, deNoche, fotos, noche)).toBe(cara);
    },
  );

  // The threshold itself does not cover: 0.56 is still false, and "atenuar" never covers, even
  // fully faded in.
  it.each<[number, string, boolean]>([
    [0.56, 'reloj', false],
    [0.57, 'reloj', true],
    [1, 'atenuar', false],
    [0.9, 'noche', true],
  ])('fade %f with face %s covers the wall: %s', (f, modo, tapa) => {
    expect(cubreLaPared(f, modo)).toBe(tapa);
  });

  it('keeps the drifting clock off the edges', () => {
    expect(lugarDelReloj(0, 0)).toEqual({ x: -0.6, y: -0.5 });
    // Draws stay below 1, so the upper limits are approached but not reached: x comes to about
    // 0.5999988.
    const l = lugarDelReloj(0.999999, 0.999999);
    expect(l.x).toBeLessThan(0.6);
    expect(l.y).toBeLessThan(0.5);
  });

  it('darkens the ground first and shows the clock only past 0.45', () => {
    expect(partesDelFundido(0.3).reloj).toBe(0);
    expect(partesDelFundido(0.45).reloj).toBe(0);
    // The two parts overlap: at 0.55 the ground is complete while the clock is already at about
    // 0.18.
    expect(partesDelFundido(0.55).fondo).toBeCloseTo(1);
    expect(partesDelFundido(1)).toEqual({ fondo: 1, reloj: 1 });
  });

  it('paints a still picture while fading or covered by a sheet, never once hidden', () => {
    expect(paredQuieta({ fundiendo: true, cubierta: false, tapada: false })).toBe(true);
    expect(paredQuieta({ fundiendo: false, cubierta: false, tapada: true })).toBe(true);
    // Being hidden outranks the other two flags, so the result is false even with both set.
    expect(paredQuieta({ fundiendo: true, cubierta: true, tapada: true })).toBe(false);
    expect(paredQuieta({ fundiendo: false, cubierta: false, tapada: false })).toBe(false);
  });
});

describe('the scale of a card on the wall', () => {
  it.each<[string, number, number, number]>([
    ['grafica', 600, 400, 2.0],
    ['interruptor', 150, 118, 0.787],
    ['interruptor', 2000, 2000, 2.4],
    ['medidor', 100, 1000, 1 / 3],
    ['esperando', 90, 300, 90 / 160],
  ])('%s in %i × %i is drawn at %f', (forma, w, h, z) => {
    expect(zoomDeLaTarjeta(forma, w, h)).toBeCloseTo(z, 3);
  });
});
