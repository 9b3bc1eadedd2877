import { fondoElegido, HorneadosDeFondo } from './fondos';

const BLANCO = 0xfff8fafc;

describe('the wall backgrounds', () => {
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
});
