/*
 * Checks the wall backgrounds as plain values, with nothing drawn. The first cases resolve a
 * page's key to a kind and a cache key, the next fills the cache past its limit, and the last lay
 * out the photo and its mirror images.
 */
import { copiasDeLaFoto, fondoElegido, HorneadosDeFondo } from './fondos';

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
    // The fractional size shows the rounding: 640.2 by 399.6 gives "640x400" in the gradient's
    // key, while the photo and colour keys carry no size.
    const e = fondoElegido(clave, fotos, BLANCO, 640.2, 399.6);
    expect(e.tipo).toBe(tipo);
    expect(e.clave).toBe(texto);
  });

  it('keeps the last 8 baked, the oldest out first', () => {
    const h = new HorneadosDeFondo<number>();
    // The ninth save finds eight kept, so k0 leaves before k8 goes in.
    for (let i = 0; i < 9; i++) h.guardar(`k${i}`, i);
    expect(h.get('k0')).toBeUndefined();
    expect(h.claves).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8']);
  });

  // The larger ratio wins so that no side falls short: 412/1600 is 0.2575 and 915/1000 is 0.915,
  // hence 1464 by 915.
  it.each<[string, number, number, { w: number; h: number } | null, number, number]>([
    ['a wide photo on a tall phone', 412, 915, { w: 1600, h: 1000 }, 1464, 915],
    ['a tall photo on a wide tablet', 1280, 800, { w: 1000, h: 1600 }, 1280, 2048],
    ['a photo of unknown size', 360, 640, null, 360, 640],
  ])(
    '%s: the photo covers the screen, centred, its mirror images against its edges',
    (_, ancho, alto, foto, w, h) => {
      const { copias } = copiasDeLaFoto(ancho, alto, foto);
      // Copies are pushed row by row, top to bottom and left to right, so index 4 is the
      // unmirrored centre, 3 and 5 its sides, 1 and 7 above and below.
      const centro = copias[4]!;
      expect(centro).toEqual({
        x: (ancho - w) / 2,
        y: (alto - h) / 2,
        w,
        h,
        espejoX: false,
        espejoY: false,
      });
      // Left, right, above and below: flipped on the axis of the edge they share.
      expect(copias[3]).toMatchObject({
        x: centro.x - w,
        y: centro.y,
        espejoX: true,
        espejoY: false,
      });
      expect(copias[5]).toMatchObject({ x: centro.x + w, espejoX: true, espejoY: false });
      expect(copias[1]).toMatchObject({
        x: centro.x,
        y: centro.y - h,
        espejoX: false,
        espejoY: true,
      });
      expect(copias[7]).toMatchObject({ y: centro.y + h, espejoY: true });
      expect(copias[0]).toMatchObject({ espejoX: true, espejoY: true });
    },
  );
});
