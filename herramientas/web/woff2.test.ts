/*
 * Checks the font conversion at three levels: the length encoding, the stored WOFF2 files and the
 * table order of a fresh conversion. Stored files are read back and compared with the installed
 * faces, so they must exist beforehand; the order test converts in memory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  CARAS_DE_LA_WEB,
  CARPETA_DE_LETRAS,
  digesto,
  ORIGEN_DE_LETRAS,
  rutaDeLaCara,
} from './letras';
import { base128, tablasDe, tablasDeWoff2, ttfAWoff2 } from './woff2';

describe('base128', () => {
  // 128 takes two bytes: its low seven bits give 0x00, and the remaining 1 goes in front as 0x81,
  // the high bit saying more follow.
  it.each([
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x81, 0x00]],
    [16_383, [0xff, 0x7f]],
    [0xffffffff, [0x8f, 0xff, 0xff, 0xff, 0x7f]],
  ])('writes %d in the fewest bytes', (n, bytes) => {
    expect([...base128(n)]).toEqual(bytes);
  });
});

describe('the web build fonts', () => {
  const origen = JSON.parse(readFileSync(ORIGEN_DE_LETRAS, 'utf8')) as Record<string, string>;

  it.each(Object.entries(CARAS_DE_LA_WEB))(
    '%s is the installed face, every table kept',
    (cara, paquete) => {
      const ttf = readFileSync(rutaDeLaCara(paquete));
      // A changed font package asks for `npx tsx herramientas/web/letras.ts` again.
      expect(digesto(ttf)).toBe(origen[cara]);
      const woff2 = readFileSync(join(CARPETA_DE_LETRAS, cara + '.woff2'));
      expect(woff2.readUInt32BE(8)).toBe(woff2.length);
      expect(woff2.length % 4).toBe(0);
      // Keyed by tag, so the comparison ignores table order, which changes when the conversion
      // moves loca.
      const porEtiqueta = (ts: { etiqueta: string; datos: Buffer }[]) =>
        Object.fromEntries(ts.map((t) => [t.etiqueta, t.datos.toString('base64')]));
      expect(porEtiqueta(tablasDeWoff2(woff2))).toEqual(porEtiqueta(tablasDe(ttf).tablas));
    },
  );

  it('puts loca right after glyf, as the browser rebuilds them', () => {
    const ttf = readFileSync(rutaDeLaCara(CARAS_DE_LA_WEB['Outfit-700']));
    const etiquetas = tablasDeWoff2(ttfAWoff2(ttf)).map((t) => t.etiqueta);
    expect(etiquetas[etiquetas.indexOf('glyf') + 1]).toBe('loca');
  });
});
