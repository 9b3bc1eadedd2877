/*
 * Reads real files 16 bytes at a time, in a temporary folder made for each test. The bytes are
 * checked piece by piece, then joined, then through the file's SHA-256 sum.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ArchivosEnDisco } from './archivos_en_disco';
import { sumaDelArchivo } from './suma';

let carpeta: string;

beforeEach(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'domira-trozos-'));
});

afterEach(async () => {
  // `force` matters for the test that has already removed the folder itself.
  await rm(carpeta, { recursive: true, force: true });
});

describe('ArchivosEnDisco.trozos', () => {
  // With pieces of 16, 0 bytes give no piece, 7 give one short piece, 32 give two full ones and
  // then an empty read, and 40 give 16, 16 and 8.
  it.each([
    ['an empty file', 0],
    ['less than one piece', 7],
    ['exactly two pieces', 32],
    ['two pieces and a half', 40],
  ])('gives %s back whole, each piece still intact when the next is asked for', async (_, n) => {
    const bytes = randomBytes(n);
    const ruta = join(carpeta, 'p.apk');
    await writeFile(ruta, bytes);
    const piezas: Buffer[] = [];
    for await (const trozo of new ArchivosEnDisco().trozos(ruta, 16)) {
      expect(trozo.length).toBeLessThanOrEqual(16);
      // A copy, because `trozo` is a view of a buffer that is filled again later; without it the
      // comparison below would set the buffer against itself.
      const antes = Buffer.from(trozo);
      // The read ahead has time to land meanwhile: it must not be in this piece's buffer.
      await new Promise((listo) => setTimeout(listo, 5));
      expect(Buffer.from(trozo)).toEqual(antes);
      piezas.push(antes);
    }
    expect(Buffer.concat(piezas)).toEqual(bytes);
    expect(await sumaDelArchivo(new ArchivosEnDisco(), ruta)).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
  });

  it('closes the file when the reader stops early, with a read ahead still running', async () => {
    const ruta = join(carpeta, 'p.apk');
    await writeFile(ruta, randomBytes(64));
    for await (const trozo of new ArchivosEnDisco().trozos(ruta, 16)) {
      expect(trozo.length).toBe(16);
      break;
    }
    // A handle left open would keep the file; removing the folder must succeed.
    await rm(carpeta, { recursive: true, force: true });
  });
});
