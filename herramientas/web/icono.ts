/**
 * Draws the app icon (the product mark on its dark square) into assets/icono.png (1024 px)
 * and assets/favicon.png (48 px), through the Chromium on the PATH.
 *   npx tsx herramientas/web/icono.ts
 */
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumDelPath } from './navegador';

const RAIZ = resolve(__dirname, '../..');

/** The full mark (dot and two arcs) on a 512 grid, as SVG. */
export function svgDelIcono(): string {
  const arco = (r: number, cy: number) => {
    const d = (a: number) => [256 + r * Math.cos(a), cy + r * Math.sin(a)].map((v) => v.toFixed(2));
    const [x0, y0] = d(-Math.PI / 2 - Math.PI / 4);
    const [x1, y1] = d(-Math.PI / 2 + Math.PI / 4);
    return `<path d="M${x0} ${y0}A${r} ${r} 0 0 1 ${x1} ${y1}" stroke="#2dd4bf" stroke-width="34" stroke-linecap="round" fill="none"/>`;
  };
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
    '<rect width="512" height="512" rx="96" fill="#0b1220"/>' +
    '<g transform="translate(56 40) scale(0.78)">' +
    '<circle cx="256" cy="384" r="38" fill="#2dd4bf"/>' +
    arco(150, 406) +
    arco(232, 388) +
    '</g></svg>'
  );
}

async function principal(): Promise<void> {
  const navegador = await chromium.launch({
    executablePath: chromiumDelPath(),
    args: ['--disable-gpu'],
  });
  try {
    for (const [archivo, lado] of [
      ['icono.png', 1024],
      ['favicon.png', 48],
    ] as const) {
      const pagina = await navegador.newPage({ viewport: { width: lado, height: lado } });
      await pagina.setContent(
        `<html><body style="margin:0;background:transparent">${svgDelIcono().replace('<svg ', `<svg width="${lado}" height="${lado}" `)}</body></html>`,
      );
      await pagina.screenshot({ path: join(RAIZ, 'assets', archivo), omitBackground: true });
      await pagina.close();
    }
  } finally {
    await navegador.close();
  }
}

principal().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
