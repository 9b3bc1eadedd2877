/**
 * The route table against the route files of src/app: every path the table can make is
 * served by exactly one file, and every file serves some path of the table, so a screen
 * cannot open a path nobody serves and a new route file cannot be left out of the table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { Rutas, sinConsulta } from './rutas';

const APP = resolve(__dirname, '../../app');

function archivosDe(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? archivosDe(join(carpeta, e.name)) : [join(carpeta, e.name)],
  );
}

/** The path a route file serves, as a pattern; null for a layout. */
function patronDe(archivo: string): string | null {
  const partes = relative(APP, archivo)
    .replace(/(\.(web|native|android|ios))?\.tsx$/, '')
    .split('/');
  if (partes[partes.length - 1] === '_layout') return null;
  const segmentos = partes
    .filter((p) => !/^\(.*\)$/.test(p) && p !== 'index')
    .map((p) => (/^\[.+\]$/.test(p) ? '[^/]+' : p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return '^/' + segmentos.join('/') + '$';
}

const PATRONES = [...new Set(archivosDe(APP).map(patronDe))].filter((p) => p !== null);

/** Every path the table makes, the builders given an id with reserved characters. */
const DE_LA_TABLA = Object.entries(Rutas).map(([nombre, r]) => [
  nombre,
  sinConsulta(typeof r === 'function' ? r('a/b?c#d', 'casa') : r),
]);

describe('the route table and the route files', () => {
  it.each(DE_LA_TABLA)('Rutas.%s (%s) is served by exactly one route file', (_nombre, ruta) => {
    expect(PATRONES.filter((p) => new RegExp(p).test(ruta))).toHaveLength(1);
  });

  it.each(PATRONES)('the route file of %s serves a path of the table', (patron) => {
    expect(DE_LA_TABLA.some(([, ruta]) => new RegExp(patron).test(ruta))).toBe(true);
  });
});

/**
 * The pages drawn before the sign-in screen's first paint, and the check pages (test aids,
 * opened only at their own address): the only pages in the first bundle.
 */
const DE_LA_PRIMERA_CARGA = new Set(['index.tsx', 'arranque.tsx', 'entrar.tsx']);
const esDePrueba = (archivo: string) => archivo.startsWith('comprobar/');

describe('the lazy boundary', () => {
  const paginas = archivosDe(APP)
    .map((a) => relative(APP, a))
    // The main frame and its branches' stacks hold signed-in pages only.
    .filter((a) => !a.endsWith('_layout.tsx') || a.startsWith('(marco)/'))
    .filter((a) => !DE_LA_PRIMERA_CARGA.has(a) && !esDePrueba(a));

  // A page taken straight from its screen would pull that screen, and the store under it,
  // into the bundle the sign-in screen waits for.
  it.each(paginas)('the route file %s takes its page from the lazy pages', (archivo) => {
    expect(readFileSync(join(APP, archivo), 'utf8')).toMatch(
      /^export \{ \w+ as default \} from '(\.\.\/)+pantallas\/rutas\/perezosas';\n$/,
    );
  });
});
