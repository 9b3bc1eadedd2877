import { extremosDelDegradado, fondoElegido, HorneadosDeFondo, cssDeHex } from './fondos';

const BLANCO = 0xfff8fafc;

describe('the wall backgrounds', () => {
  it.each<[number, [number, number, number, number]]>([
    [90, [0, 50, 200, 50]],
    [180, [100, 0, 100, 100]],
    [135, [0, 0, 200, 100]],
  ])('a gradient of %i° on 200 × 100 runs between its two ends', (angulo, [x1, y1, x2, y2]) => {
    const e = extremosDelDegradado(angulo, 200, 100);
    // 135° runs along (1, 1): 75 each way from the centre on both axes.
    if (angulo === 135) {
      expect(e.x1).toBeCloseTo(100 - 75);
      expect(e.y1).toBeCloseTo(50 - 75);
      expect(e.x2).toBeCloseTo(100 + 75);
      expect(e.y2).toBeCloseTo(50 + 75);
      return;
    }
    expect([e.x1, e.y1, e.x2, e.y2].map((v) => Math.round(v) + 0)).toEqual([x1, y1, x2, y2]);
  });

  it.each<[string, string, readonly { id: string; archivo: string | null }[], string]>([
    ['ninguno', 'color', [], 'color|4294507260'],
    ['una-clave-rara', 'color', [], 'color|4294507260'],
    ['aurora', 'degradado', [], 'aurora|640x400|4294507260'],
    [
      'foto:aaaaaaaaaaaaaaaaaaaaaaaa',
      'color',
      [{ id: 'aaaaaaaaaaaaaaaaaaaaaaaa', archivo: null }],
      'color|4294507260',
    ],
    [
      'foto:AAAAAAAAAAAAAAAAAAAAAAAA',
      'foto',
      [{ id: 'aaaaaaaaaaaaaaaaaaaaaaaa', archivo: '/f/a.img' }],
      'foto|/f/a.img|4294507260',
    ],
  ])('the key %s is shown as %s', (clave, tipo, fotos, texto) => {
    const e = fondoElegido(clave, fotos, BLANCO, 640.2, 399.6);
    expect(e.tipo).toBe(tipo);
    expect(e.clave).toBe(texto);
  });

  it('keeps the last 8 baked, the oldest out first', () => {
    const h = new HorneadosDeFondo<number>();
    for (let i = 0; i < 9; i++) h.guardar(`k${i}`, i);
    expect(h.get('k0')).toBeUndefined();
    expect(h.claves).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8']);
  });

  it('writes the tables colours as the toolkit reads them', () => {
    expect(cssDeHex('FF0F766E')).toBe('#0F766EFF');
  });
});
