/*
 * Checks the plain description `dibujoDelLogo` returns at the start, early on and at the end of
 * the drawing, with and without a glow colour. Nothing is rendered.
 */
import { dibujoDelLogo } from './logo_dibujo';

const COLOR = 0xff2dd4bf;
const BRILLO = 0xff0f766e;

describe('the mark at a progress', () => {
  it('draws nothing at 0 without a glow, the full shape in the glow colour with one', () => {
    expect(dibujoDelLogo(0, COLOR, null)).toEqual({ punto: null, arcos: [] });
    const d = dibujoDelLogo(0, COLOR, BRILLO);
    expect(d.punto).toEqual({ radio: 38, color: BRILLO, brillo: 0 });
    expect(d.arcos.map((a) => [a.radio, a.abierto, a.color, a.brillo])).toEqual([
      [150, 1, BRILLO, 0],
      [232, 1, BRILLO, 0],
    ]);
  });

  it('draws only the dot at 0.2 without a glow', () => {
    // The first arc starts after 0.25, so the dot is alone here.
    const d = dibujoDelLogo(0.2, COLOR, null);
    expect(d.arcos).toEqual([]);
    // 0.2 / 0.4 = 0.5 eases to 1 - 0.5³ = 0.875, and 38 × (0.6 + 0.4 × 0.875) = 36.1.
    expect(d.punto!.radio).toBeCloseTo(36.1, 10);
    // The opacity is held in one byte, so it matches only to about two decimals.
    expect((d.punto!.color >>> 24) / 255).toBeCloseTo(0.875, 2);
  });

  it('draws the full mark in the colour at 1, with no halo left', () => {
    for (const brillo of [null, BRILLO]) {
      const d = dibujoDelLogo(1, COLOR, brillo);
      expect(d.punto!.color).toBe(COLOR);
      expect(d.arcos.every((a) => a.color === COLOR && a.abierto === 1)).toBe(true);
      // Compared with a tiny bound, since sin(π) is not exactly 0 in floating point.
      expect([d.punto!.brillo, ...d.arcos.map((a) => a.brillo)].every((b) => b < 1e-9)).toBe(true);
    }
  });
});
