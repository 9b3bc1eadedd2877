/**
 * What the browser downloads before the sign-in screen can paint: the entry, nothing else. A
 * second lazy piece beside the signed-in pages' one would make the bundler move their shared
 * code into a "__common" piece (and its runtime) that index.html loads up front. The entry
 * holds none of the store's code: it comes with the signed-in services, after the paint, and
 * so do react-native-paper (nothing before a session draws one of its components), the cloud
 * API client, the JS stack of the main frame's branches and the outlines of the icons the
 * screens before a session do not draw.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webExportada } from './exportar';

const PLAZO_DE_LA_EXPORTACION_MS = 6 * 60_000;

describe('the web export’s first load', () => {
  let carpeta: string;
  beforeAll(async () => {
    carpeta = await webExportada();
  }, PLAZO_DE_LA_EXPORTACION_MS);

  it('loads the entry only; the signed-in pages come in one piece later', () => {
    const html = readFileSync(join(carpeta, 'index.html'), 'utf8');
    const guiones = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
      m[1]!.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, ''),
    );
    expect(guiones).toEqual(['index']);
    const piezas = readdirSync(join(carpeta, '_expo', 'static', 'js', 'web'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => f.replace(/-[0-9a-f]{32}\.js$/, ''))
      .filter((f) => !guiones.includes(f));
    // The database's worker is a bundle of its own, not a piece of the app.
    expect(piezas.filter((f) => f !== 'worker').sort()).toEqual(['tras_la_pintura']);
  });

  it('holds none of the store’s code in the entry: it comes in the piece after the paint', () => {
    const entrada = modulosDe(carpeta, 'index');
    const delAlmacen = (m: string) => DEL_ALMACEN.some((r) => r.test(m));
    // The module list is read right: the entry holds the sign-in screen and the piece the store.
    expect(entrada.some((m) => m.includes('/src/pantallas/entrar/'))).toBe(true);
    expect(modulosDe(carpeta, 'tras_la_pintura').filter(delAlmacen).length).toBeGreaterThan(0);
    expect(entrada.filter(delAlmacen)).toEqual([]);
  });

  it.each([
    ['react-native-paper', /\/node_modules\/react-native-paper\//],
    ['the later icons’ outlines', /\/src\/componentes\/iconos\/trazos_material\.ts$/],
    // The sign-in step takes only the transport from it.
    ['the cloud API client', /\/src\/sesion\/api\/(api_movil|descarga)\.ts$/],
    // The browser's root stack is its own; the JS stack draws the main frame's branches only.
    ['the JS stack', /\/node_modules\/expo-router\/build\/react-navigation\/stack\//],
  ])('leaves %s to the piece after the paint', (_que, modulo) => {
    expect(
      modulosDe(carpeta, 'tras_la_pintura').filter((m) => modulo.test(m)).length,
    ).toBeGreaterThan(0);
    expect(modulosDe(carpeta, 'index').filter((m) => modulo.test(m))).toEqual([]);
  });

  it('ships the fonts as WOFF2 only: no TrueType file the browser never asks for', () => {
    const archivos = archivosDe(carpeta);
    expect(archivos.filter((a) => a.endsWith('.woff2')).length).toBeGreaterThan(0);
    expect(archivos.filter((a) => /\.(ttf|otf)$/i.test(a))).toEqual([]);
  });
});

function archivosDe(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** The store's own code and the libraries only it needs. */
const DEL_ALMACEN = [/\/src\/datos\//, /\/node_modules\/expo-sqlite\//, /\/node_modules\/@noble\//];

/** The modules a bundle of the export holds, by its source map. */
function modulosDe(carpeta: string, pieza: string): string[] {
  const js = join(carpeta, '_expo', 'static', 'js', 'web');
  const mapa = readdirSync(js).find((f) => f.startsWith(pieza + '-') && f.endsWith('.js.map'));
  if (mapa === undefined) throw new Error(`La exportación no trae el mapa de ${pieza}`);
  const { sources } = JSON.parse(readFileSync(join(js, mapa), 'utf8')) as { sources: string[] };
  return sources;
}
