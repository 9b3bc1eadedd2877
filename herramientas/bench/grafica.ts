/**
 * The chart of a week of minute readings (10,080 points) in a real Chromium: reading the
 * series, working out the geometry, drawing it as SVG until the next frame, and the time
 * for the reading under the finger to follow one move (target: p99 of the work ≤ 6 ms,
 * well within one 16.7 ms frame).
 * The page code is the app's own geometry and reading, bundled with esbuild.
 */
import { join } from 'node:path';

import { cifra, mediana, percentil, type Banco } from './banco';
import { conChromium, empaquetarPagina } from './en_chromium';
import type { Cifras } from './grafica.pagina';

const PUNTOS = 10_080;
const MOVIMIENTOS = 120;
const FRAME_MS = 16.7;
/** The reading under the finger follows a move in this much work. */
const DEDO_MS = 6;

function pagina(): Promise<string> {
  return empaquetarPagina(join(__dirname, 'grafica.pagina.ts'), 'bancoDeLaGrafica');
}

const p = (xs: readonly number[], q: number) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor(q * o.length))]!;
};

export const bancoDeLaGrafica: Banco = {
  nombre: 'Gráfica de una semana de lecturas por minuto en Chromium',
  async correr() {
    const codigo = await pagina();
    await conChromium(async (navegador) => {
      for (const [ancho, alto] of [
        [346, 196],
        [590, 196],
      ] as const) {
        const ctx = await navegador.newContext({ viewport: { width: ancho + 40, height: 400 } });
        const page = await ctx.newPage();
        await page.setContent('<!doctype html><html><body></body></html>');
        await page.addScriptTag({ content: codigo });
        const c = (await page.evaluate(
          ([w, h, n, m]) =>
            (
              globalThis as unknown as {
                bancoDeLaGrafica: { correr: (...a: number[]) => Promise<unknown> };
              }
            ).bancoDeLaGrafica.correr(w, h, n, m),
          [ancho, alto, PUNTOS, MOVIMIENTOS] as const,
        )) as Cifras;
        const mov = c.movimientosMs;
        const cuadros = c.cuadrosMs;
        console.log(
          `${c.puntos} puntos, gráfica de ${ancho}×${alto} px: leer ${c.leerMs.toFixed(1)} ms, ` +
            `geometría ${c.geometriaMs.toFixed(1)} ms, dibujar hasta el cuadro ${c.dibujarMs.toFixed(1)} ms`,
        );
        console.log(
          `  lectura bajo el dedo, ${mov.length} movimientos: trabajo mediana ${mediana(mov).toFixed(2)} ms, ` +
            `p95 ${p(mov, 0.95).toFixed(2)} ms, máx ${Math.max(...mov).toFixed(2)} ms ` +
            `(${mov.filter((x) => x <= FRAME_MS).length}/${mov.length} dentro de ${FRAME_MS} ms); ` +
            `cuadro siguiente a los ${mediana(cuadros).toFixed(1)} ms (mediana), ` +
            `${cuadros.filter((x) => x > FRAME_MS * 1.5).length} cuadros perdidos`,
        );
        cifra(`lectura bajo el dedo, ${ancho}×${alto} px`, percentil(mov, 0.99), DEDO_MS, {
          de: `p99 de ${mov.length} movimientos`,
        });
        await ctx.close();
      }
    });
  },
};
