/**
 * The web build's start in Chromium: cold load (a browser of its own with an empty profile,
 * so nothing is cached) to the first paint of the sign-in screen, against a blank
 * expo-router app exported and served the same way (the demo server: compressed, cached,
 * with its headers), and the compressed size of the first download.
 *
 * No DevTools protocol is attached while it loads: Chromium is started on the page's address
 * and the page reports its own paint. A small script put at the top of each export's
 * index.html watches for the screen's text and, in the frame that first holds it, asks
 * "/__pintura?ms=…" of its own server (`performance.now()`, from the navigation's start).
 *   npx tsx herramientas/bench/arranque_web.ts     (this bench alone)
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { exportarLaWeb, RAIZ_DEL_PROYECTO } from '../web/exportar';
import { ARGUMENTOS_DE_CHROMIUM, chromiumDelPath } from '../web/navegador';
import { servirCarpeta } from '../web/servidor_estatico';
import { mediana, type Banco } from './banco';

const VECES = 15;
const META = 1.25;
const PLAZO_DE_UNA_CARGA_MS = 60_000;
const MARCA_DE_LA_APP = 'Tus equipos, también sin internet';
const MARCA_EN_BLANCO = 'Lista';

/** A blank expo-router app beside the project, so it resolves the same node_modules. */
function appEnBlanco(): string {
  const carpeta = join(RAIZ_DEL_PROYECTO, '.bench', 'router_en_blanco');
  rmSync(carpeta, { recursive: true, force: true });
  mkdirSync(join(carpeta, 'app'), { recursive: true });
  writeFileSync(
    join(carpeta, 'package.json'),
    JSON.stringify({
      name: 'router-en-blanco',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
    }),
  );
  writeFileSync(
    join(carpeta, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'En blanco',
        slug: 'router-en-blanco',
        scheme: 'enblanco',
        plugins: ['expo-router'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(carpeta, 'app', 'index.tsx'),
    [
      "import { Text, View } from 'react-native';",
      'export default function Inicio() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Lista</Text></View>;",
      '}',
      '',
    ].join('\n'),
  );
  return carpeta;
}

/** The page's own report: the frame that first holds `marca` asks for "/__pintura". */
function guionDeMedida(marca: string): string {
  return (
    '(function(){var marca=' +
    JSON.stringify(marca) +
    ';var visto=false;var o=new MutationObserver(function(){' +
    'if(visto||!document.body||document.body.textContent.indexOf(marca)<0)return;' +
    'visto=true;o.disconnect();requestAnimationFrame(function(){' +
    "var i=new Image();i.src='/__pintura?ms='+performance.now().toFixed(1);});});" +
    'o.observe(document,{childList:true,subtree:true,characterData:true});})();'
  );
}

/** A copy of `carpeta` whose index.html runs the measuring script first. */
function conMedida(carpeta: string, marca: string): string {
  const copia = mkdtempSync(join(tmpdir(), 'domira-bench-medida-'));
  cpSync(carpeta, copia, { recursive: true });
  writeFileSync(join(copia, '__medir.js'), guionDeMedida(marca));
  const indice = join(copia, 'index.html');
  const html = readFileSync(indice, 'utf8');
  writeFileSync(indice, html.replace('<head>', '<head><script src="/__medir.js"></script>'));
  return copia;
}

/** One cold load in a Chromium of its own; the milliseconds the page reported. */
async function cargaEnFrio(url: string, esperarPintura: () => Promise<number>): Promise<number> {
  const perfil = mkdtempSync(join(tmpdir(), 'domira-bench-perfil-'));
  const hijo = spawn(
    chromiumDelPath(),
    [
      ...ARGUMENTOS_DE_CHROMIUM,
      '--headless=new',
      '--no-sandbox',
      '--no-default-browser-check',
      '--user-data-dir=' + perfil,
      '--window-size=412,915',
      url,
    ],
    // A group of its own, so its helper processes end with it.
    { stdio: 'ignore', detached: true },
  );
  const fin = new Promise<void>((listo) => hijo.once('exit', () => listo()));
  try {
    return await esperarPintura();
  } finally {
    if (hijo.pid !== undefined && hijo.exitCode === null) process.kill(-hijo.pid, 'SIGTERM');
    await fin;
    rmSync(perfil, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/** Serves `carpeta` and hands out each paint the page reports. */
async function servirConMedida(carpeta: string) {
  let alPintar: ((ms: number) => void) | undefined;
  const servidor = await servirCarpeta(carpeta, {
    alPedir: (ruta) => {
      const m = /^\/__pintura\?ms=([\d.]+)$/.exec(ruta);
      if (m) alPintar?.(Number(m[1]));
    },
  });
  const esperarPintura = () =>
    new Promise<number>((listo, fallo) => {
      const plazo = setTimeout(
        () => fallo(new Error('La página no informó su pintura')),
        PLAZO_DE_UNA_CARGA_MS,
      );
      alPintar = (ms) => {
        clearTimeout(plazo);
        alPintar = undefined;
        listo(ms);
      };
    });
  return { servidor, esperarPintura };
}

/** What the first load downloads before it can draw: index.html and the entry bundle. */
function primeraDescarga(carpeta: string): { js: number; br: number; otros: number } {
  const dir = join(carpeta, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(carpeta, 'index.html'), 'utf8');
  let js = 0;
  let br = 0;
  let otros = 0;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const datos = readFileSync(join(dir, f));
    if (html.includes(f)) {
      js += datos.length;
      br += brotliCompressSync(datos).length;
    } else otros += statSync(join(dir, f)).size;
  }
  return { js, br, otros };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const cifras = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(', ');

export const bancoDeArranqueWeb: Banco = {
  nombre: 'Arranque de la versión web en Chromium (sin DevTools)',
  async correr() {
    const app = mkdtempSync(join(tmpdir(), 'domira-bench-app-'));
    const blanca = mkdtempSync(join(tmpdir(), 'domira-bench-blanca-'));
    const copias: string[] = [];
    try {
      await exportarLaWeb(app);
      await exportarLaWeb(blanca, appEnBlanco());
      copias.push(conMedida(app, MARCA_DE_LA_APP), conMedida(blanca, MARCA_EN_BLANCO));
      const [a, b] = await Promise.all(copias.map(servirConMedida));
      try {
        // One load of each first, unmeasured: the server compresses each file once.
        await cargaEnFrio(b.servidor.url + '/', b.esperarPintura);
        await cargaEnFrio(a.servidor.url + '/entrar', a.esperarPintura);
        const tiempos = { app: [] as number[], blanca: [] as number[] };
        for (let i = 0; i < VECES; i++) {
          tiempos.blanca.push(await cargaEnFrio(b.servidor.url + '/', b.esperarPintura));
          tiempos.app.push(await cargaEnFrio(a.servidor.url + '/entrar', a.esperarPintura));
        }
        const ma = mediana(tiempos.app);
        const mb = mediana(tiempos.blanca);
        console.log(`  primera pintura de /entrar: ${ma.toFixed(0)} ms (mediana de ${VECES})`);
        console.log(`    cada carga: ${cifras(tiempos.app)}`);
        console.log(`  primera pintura de una app expo-router en blanco: ${mb.toFixed(0)} ms`);
        console.log(`    cada carga: ${cifras(tiempos.blanca)}`);
        // Each app load beside the blank load just before it: a load on the machine that
        // comes and goes weighs on both of a pair, so the pairs' median is the steadier figure.
        const pares = tiempos.app.map((t, i) => t / tiempos.blanca[i]!);
        console.log(
          `  proporción: ${(ma / mb).toFixed(2)}× de las medianas, ` +
            `${mediana(pares).toFixed(2)}× la mediana de cada par (meta ≤ ${META}×)`,
        );
        const t = primeraDescarga(app);
        const tb = primeraDescarga(blanca);
        console.log(
          `  JavaScript de la primera carga: ${kb(t.js)}, ${kb(t.br)} con brotli` +
            ` (${kb(t.otros)} más, cargados después)`,
        );
        console.log(`  JavaScript de la app en blanco: ${kb(tb.js)}, ${kb(tb.br)} con brotli`);
      } finally {
        await Promise.all([a.servidor.cerrar(), b.servidor.cerrar()]);
      }
    } finally {
      for (const c of [app, blanca, ...copias]) rmSync(c, { recursive: true, force: true });
    }
  },
};

if (require.main === module) {
  bancoDeArranqueWeb.correr().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
