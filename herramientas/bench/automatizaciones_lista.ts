/**
 * The automations tab in Chromium with 500 automations: the first paint of the list with
 * its rows, and after one automation changes, the time until its row shows it and how many
 * rows drew again (target: that one row). The page is the app's own list and rows bundled
 * with esbuild over react-native-web; the stored list comes from the container, as on the
 * phone, without the store underneath.
 */
import { join } from 'node:path';

import { RAIZ_DEL_PROYECTO } from '../web/exportar';
import type { Cifras } from './automatizaciones_lista.pagina';
import { mediana, type Banco } from './banco';
import { conChromium, empaquetarPagina } from './en_chromium';

const VECES = 5;

function pagina(): Promise<string> {
  return empaquetarPagina(join(__dirname, 'automatizaciones_lista.pagina.tsx'), 'bancoDeLaLista', {
    jsx: 'automatic',
    nodePaths: [join(RAIZ_DEL_PROYECTO, 'node_modules')],
    alias: { 'react-native': 'react-native-web' },
    mainFields: ['browser', 'module', 'main'],
    resolveExtensions: [
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.mjs',
      '.js',
      '.jsx',
      '.json',
    ],
    loader: { '.js': 'jsx', '.ttf': 'empty', '.png': 'empty' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
  });
}

export const bancoDeLaListaDeAutomatizaciones: Banco = {
  nombre: 'Pestaña de automatizaciones con 500 automatizaciones en Chromium',
  async correr() {
    const codigo = await pagina();
    await conChromium(async (navegador) => {
      const vueltas: Cifras[] = [];
      for (let i = 0; i < VECES; i++) {
        const ctx = await navegador.newContext({ viewport: { width: 412, height: 915 } });
        const page = await ctx.newPage();
        const errores: string[] = [];
        page.on('pageerror', (e) => errores.push(e.message));
        await page.setContent(
          '<!doctype html><html><body style="margin:0"><div id="raiz"></div></body></html>',
        );
        await page.addScriptTag({ content: codigo });
        const c = (await page.evaluate(() =>
          (
            globalThis as unknown as { bancoDeLaLista: { correr: () => Promise<unknown> } }
          ).bancoDeLaLista.correr(),
        )) as Cifras;
        if (errores.length > 0) throw new Error(errores.join('\n'));
        vueltas.push(c);
        await ctx.close();
      }
      const c = vueltas[0]!;
      console.log(
        `${c.automatizaciones} automatizaciones: primera pintura de la lista ${mediana(vueltas.map((v) => v.primeraPinturaMs)).toFixed(0)} ms ` +
          `(mediana de ${VECES}, ${c.filasPintadas} filas en pantalla)`,
      );
      console.log(
        `  una automatización cambia: su fila lo muestra a los ${mediana(vueltas.map((v) => v.redibujoMs)).toFixed(1)} ms; ` +
          `filas redibujadas: ${Math.max(...vueltas.map((v) => v.filasRedibujadas))} (objetivo: 1)`,
      );
    });
  },
};
