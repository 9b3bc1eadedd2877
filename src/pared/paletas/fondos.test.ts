/*
 * Checks how background data becomes canvas coordinates, which keys draw nothing, and that the
 * drawings and the keys a look accepts stay in step.
 */
import { CLAVES } from '../modelo/opciones';
import { dibujoDeFondo, FONDOS_DE_PARED, trazarFondo } from './fondos';

describe('laying a built-in background on a canvas', () => {
  // At 135° the half length is (200 + 100) × 0.7071 / 2 ≈ 106.07, or 75 along each axis. From the
  // centre (100, 50) that gives (25, -25), outside the canvas.
  it.each([
    // 90°: left to right across the width; 180°: top to bottom; 135°: corner to corner.
    [90, { x: 0, y: 50 }, { x: 200, y: 50 }],
    [180, { x: 100, y: 0 }, { x: 100, y: 100 }],
    [135, { x: 25, y: -25 }, { x: 175, y: 125 }],
  ])('a gradient of %p° on 200 × 100 runs from %j to %j', (angulo, desde, hasta) => {
    const d = trazarFondo({ ...FONDOS_DE_PARED.aurora, angulo }, 200, 100);
    expect(d.desde.x).toBeCloseTo(desde.x, 9);
    expect(d.desde.y).toBeCloseTo(desde.y, 9);
    expect(d.hasta.x).toBeCloseTo(hasta.x, 9);
    expect(d.hasta.y).toBeCloseTo(hasta.y, 9);
  });

  it("places each blob at its fractions with the canvas' own radii", () => {
    const d = dibujoDeFondo('aurora', 400, 200)!;
    expect(d.manchas[0]).toEqual({
      centro: { x: 80, y: 50 },
      radioX: 160,
      radioY: 100,
      color: 0xff2dd4bf,
    });
    expect([d.colorInicial, d.colorFinal]).toEqual([0xff0f766e, 0xff312e81]);
  });

  // "constructor" is inherited by plain objects, so it is null only because the lookup takes own
  // keys.
  it.each(['ninguno', 'foto:65f0a1b2c3d4e5f60718293a', 'constructor', 'lava'])(
    'draws nothing for %j',
    (clave) => {
      expect(dibujoDeFondo(clave, 100, 100)).toBeNull();
    },
  );

  // A background key added on one side alone fails here.
  it('has a gradient for every built-in background but "ninguno"', () => {
    expect(Object.keys(FONDOS_DE_PARED).sort()).toEqual(
      [...CLAVES.fondos].filter((k) => k !== 'ninguno').sort(),
    );
  });
});
