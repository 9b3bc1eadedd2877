/**
 * The web build's start in Chromium: cold load (fresh browser context, empty cache) to the
 * first paint of the sign-in screen, against a blank Expo app exported and served the same
 * way, and the gzip size of the app's JavaScript.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { exportarLaWeb, RAIZ_DEL_PROYECTO } from '../web/exportar';
import { ARGUMENTOS_DE_CHROMIUM, chromiumDelPath } from '../web/navegador';
import { servirCarpeta } from '../web/servidor_estatico';
import { mediana, type Banco } from './banco';

const VECES = 7;

/** A blank Expo app beside the project, so it resolves the same node_modules. */
function appEnBlanco(): string {
  const carpeta = join(RAIZ_DEL_PROYECTO, '.bench', 'app_en_blanco');
  mkdirSync(carpeta, { recursive: true });
  writeFileSync(
    join(carpeta, 'package.json'),
    JSON.stringify({ name: 'en-blanco', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(carpeta, 'app.json'),
    JSON.stringify({
      expo: { name: 'En blanco', slug: 'en-blanco', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(carpeta, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Lista</Text></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  return carpeta;
}

async function cargaEnFrio(navegador: Browser, url: string, marca: string): Promise<number> {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 915 } });
  await contexto.route(
    (u) => u.hostname !== '127.0.0.1',
    (r) => r.abort(),
  );
  // A text script: a function would be rewritten by the TypeScript loader for Node.
  await contexto.addInitScript(
    `(() => { const marca = ${JSON.stringify(marca)}; const mirar = () => {` +
      ` if (document.body && document.body.innerText.includes(marca)) {` +
      ` window.__pintado = performance.now(); return; } requestAnimationFrame(mirar); };` +
      ` requestAnimationFrame(mirar); })();`,
  );
  const pagina = await contexto.newPage();
  await pagina.goto(url);
  await pagina.waitForFunction(
    () => (window as unknown as { __pintado?: number }).__pintado !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const ms = await pagina.evaluate(() => (window as unknown as { __pintado: number }).__pintado);
  await contexto.close();
  return ms;
}

function gzipDeLosJs(carpeta: string): { js: number; gzip: number } {
  const dir = join(carpeta, '_expo', 'static', 'js', 'web');
  let js = 0;
  let gzip = 0;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const datos = readFileSync(join(dir, f));
    js += datos.length;
    gzip += gzipSync(datos, { level: 9 }).length;
  }
  return { js, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

export const bancoDeArranqueWeb: Banco = {
  nombre: 'Arranque de la versión web en Chromium',
  async correr() {
    const app = mkdtempSync(join(tmpdir(), 'domira-bench-app-'));
    const blanca = mkdtempSync(join(tmpdir(), 'domira-bench-blanca-'));
    const proyecto = appEnBlanco();
    try {
      await exportarLaWeb(app);
      await exportarLaWeb(blanca, proyecto);
      const [sa, sb] = await Promise.all([servirCarpeta(app), servirCarpeta(blanca)]);
      const navegador = await chromium.launch({
        executablePath: chromiumDelPath(),
        args: ARGUMENTOS_DE_CHROMIUM,
      });
      try {
        const tiempos = { app: [] as number[], blanca: [] as number[] };
        for (let i = 0; i < VECES; i++) {
          tiempos.blanca.push(await cargaEnFrio(navegador, sb.url + '/', 'Lista'));
          tiempos.app.push(
            await cargaEnFrio(navegador, sa.url + '/entrar', 'Tus equipos, también sin internet'),
          );
        }
        const ma = mediana(tiempos.app);
        const mb = mediana(tiempos.blanca);
        console.log(`  primera pintura de /entrar: ${ma.toFixed(0)} ms (mediana de ${VECES})`);
        console.log(`  primera pintura de una app Expo en blanco: ${mb.toFixed(0)} ms`);
        console.log(`  proporción: ${(ma / mb).toFixed(2)}× (meta ≤ 1.5×)`);
        const t = gzipDeLosJs(app);
        const tb = gzipDeLosJs(blanca);
        console.log(`  JavaScript de la app: ${kb(t.js)}, ${kb(t.gzip)} con gzip`);
        console.log(`  JavaScript de la app en blanco: ${kb(tb.js)}, ${kb(tb.gzip)} con gzip`);
      } finally {
        await navegador.close();
        await Promise.all([sa.cerrar(), sb.cerrar()]);
      }
    } finally {
      rmSync(app, { recursive: true, force: true });
      rmSync(blanca, { recursive: true, force: true });
    }
  },
};
