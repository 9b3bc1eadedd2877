/*
 * Checks how folder addresses become plain paths, and how the phone's and the disk's versions of
 * `Carpetas` create what they hand out. The phone's version runs over fake folders that record
 * their creation; the disk's runs over a real temporary folder, made before each test and removed
 * after it.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type CarpetaDelSistema, CarpetasDelTelefono } from './carpetas_del_telefono';
import { CarpetasEnDisco } from './carpetas_en_disco';
import { rutaDeArchivo } from './rutas';

describe('rutaDeArchivo', () => {
  // "%20" is decoded to a space, but the lone "%" in "100%" is not a valid escape and must come
  // through as it is instead of throwing. The closing slash goes, except for the root, which would
  // otherwise become an empty path.
  it.each([
    ['file:///data/user/0/com.parvel.domira/files/', '/data/user/0/com.parvel.domira/files'],
    ['file:///data/mis%20fotos/', '/data/mis fotos'],
    ['file:///data/100%/', '/data/100%'],
    ['/ya/es/ruta', '/ya/es/ruta'],
    ['file:///', '/'],
  ])('%s -> %s', (uri, ruta) => {
    expect(rutaDeArchivo(uri)).toBe(ruta);
  });
});

describe('CarpetasDelTelefono', () => {
  it('gives file paths and makes the support folder once', async () => {
    const creadas: string[] = [];
    const carpeta = (uri: string): CarpetaDelSistema => ({
      uri,
      // Read afresh on each access, so the folder starts to exist once `create` has run and the
      // second `soporte()` skips it.
      get exists() {
        return creadas.includes(uri);
      },
      create: () => creadas.push(uri),
    });
    const carpetas = new CarpetasDelTelefono({
      documentos: () => carpeta('file:///datos/files/'),
      temporal: () => carpeta('file:///datos/cache/'),
      dentro: (padre, nombre) => carpeta(`${padre.uri}${nombre}/`),
    });
    expect(await carpetas.documentos()).toBe('/datos/files');
    expect(await carpetas.temporal()).toBe('/datos/cache');
    expect(await carpetas.soporte()).toBe('/datos/files/soporte');
    await carpetas.soporte();
    // Only the support folder is created; the documents and cache folders are taken as already
    // there.
    expect(creadas).toEqual(['file:///datos/files/soporte/']);
  });
});

describe('CarpetasEnDisco', () => {
  let raiz: string;
  beforeEach(async () => {
    raiz = await mkdtemp(join(tmpdir(), 'domira-carpetas-'));
  });
  afterEach(async () => {
    await rm(raiz, { recursive: true, force: true });
  });

  it('makes each folder under its root when first asked for', async () => {
    const carpetas = new CarpetasEnDisco(raiz);
    const rutas = [
      await carpetas.documentos(),
      await carpetas.soporte(),
      await carpetas.temporal(),
    ];
    expect(rutas).toEqual(['documentos', 'soporte', 'temporal'].map((n) => join(raiz, n)));
    for (const r of rutas) expect((await stat(r)).isDirectory()).toBe(true);
    // Asking again must not fail on a folder that exists, which the recursive `mkdir` allows.
    await expect(carpetas.documentos()).resolves.toBe(rutas[0]);
  });
});
