/**
 * What the browser downloads before the sign-in screen can paint: the entry, nothing else. A
 * second lazy piece beside the signed-in pages' one would make the bundler move their shared
 * code into a "__common" piece (and its runtime) that index.html loads up front.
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
});
