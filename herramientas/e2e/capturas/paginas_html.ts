/**
 * What the pages drawn under Jest's web renderer share: the window's size as the drawing
 * reads it, the style sheets react-native-web wrote, and the HTML page with the app's fonts
 * beside it, for Chromium to photograph.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CARAS_DE_LA_WEB } from '../../web/letras';

/** The app's faces, each beside the pages under its package file's name. */
const LETRAS: Readonly<Record<string, string>> = CARAS_DE_LA_WEB;

/** The document's size as the drawing reads it, and the resize the app listens for. */
export function ventana(ancho: number, alto: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: ancho });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: alto });
  const doc = document.documentElement;
  Object.defineProperty(doc, 'clientWidth', { configurable: true, get: () => ancho });
  Object.defineProperty(doc, 'clientHeight', { configurable: true, get: () => alto });
  window.dispatchEvent(new Event('resize'));
}

/** Every rule of the document's style sheets. */
export function estilos(): string {
  return Array.from(document.styleSheets)
    .map((s) =>
      Array.from(s.cssRules)
        .map((r) => r.cssText)
        .join('\n'),
    )
    .join('\n');
}

/** A whole page around `cuerpo` (the body's content, which holds a `#raiz`). */
export function pagina(cuerpo: string, css: string): string {
  const caras = Object.entries(LETRAS)
    .map(([cara, archivo]) => {
      const nombre = archivo.split('/').at(-1)!;
      return `@font-face { font-family: '${cara}'; src: url('letras/${nombre}'); }`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="es-CO"><head><meta charset="utf-8"><title>Domira</title>
<style>${caras}
html, body { height: 100%; margin: 0; }
#raiz { position: fixed; inset: 0; display: flex; flex-direction: column; }
${css}</style></head>
<body>${cuerpo}</body></html>`;
}

/** Writes each page, the fonts beside them and the list of names "paginas.json". */
export function escribirLasPaginas(carpeta: string, dibujadas: readonly [string, string][]): void {
  mkdirSync(join(carpeta, 'letras'), { recursive: true });
  for (const archivo of Object.values(LETRAS)) {
    copyFileSync(require.resolve(archivo), join(carpeta, 'letras', archivo.split('/').at(-1)!));
  }
  const todas = estilos();
  for (const [nombre, html] of dibujadas) {
    writeFileSync(join(carpeta, `${nombre}.html`), pagina(html, todas));
  }
  writeFileSync(join(carpeta, 'paginas.json'), JSON.stringify(dibujadas.map(([n]) => n)));
}
