/**
 * The web build's start in Chromium: cold load (a browser of its own with an empty profile,
 * so nothing is cached) to the first paint of the sign-in screen, against a blank
 * expo-router app exported and served the same way (the demo server: compressed, cached,
 * with its headers), and the compressed size of the first download.
 *
 * No DevTools protocol is attached while it loads: Chromium is started on the page's address
 * and the page reports its own paint. A small script put at the top of each export's
 * index.html watches for the screen's text and, in the frame that first holds it, asks
 * "/__pintura?ms=…" of its own server (`performance.now()`, from the navigation's start);
 * then, in the first frame where that text is fully opaque (the sign-in screen's entrance
 * fades it in), "/__visible?ms=…". The target is on the first moment; the second is reported.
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
import { anotarVeredicto, mediana, type Banco } from './banco';

const VECES = 15;
/** The pairs' median of the sign-in screen's paint against the blank app's. */
const META = 1.2;
const PLAZO_DE_UNA_CARGA_MS = 60_000;
const PLAZO_DE_CIERRE_MS = 10_000;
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

/**
 * The page's own report: the frame that first holds `marca` asks for "/__pintura"; the first
 * frame where `marca` is drawn fully opaque (every element above its text at opacity 1) asks
 * for "/__visible".
 */
function guionDeMedida(marca: string): string {
  return (
    '(function(){var marca=' +
    JSON.stringify(marca) +
    ';function avisar(que){var i=new Image();' +
    "i.src='/__'+que+'?ms='+performance.now().toFixed(1);}" +
    'function texto(){var w=document.createTreeWalker(document.body,NodeFilter.SHOW_TEXT);' +
    'for(var n=w.nextNode();n;n=w.nextNode())if(n.nodeValue.indexOf(marca)>=0)return n;return null;}' +
    'function opacidad(n){var o=1;for(var e=n.parentElement;e;e=e.parentElement)' +
    'o*=parseFloat(getComputedStyle(e).opacity);return o;}' +
    'function hastaVerse(){var n=texto();' +
    "if(n&&opacidad(n)>=0.999){avisar('visible');return;}requestAnimationFrame(hastaVerse);}" +
    'var visto=false;var o=new MutationObserver(function(){' +
    'if(visto||!document.body||document.body.textContent.indexOf(marca)<0)return;' +
    "visto=true;o.disconnect();requestAnimationFrame(function(){avisar('pintura');hastaVerse();});});" +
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

/** The two moments a load reports, in milliseconds from the navigation's start. */
interface Medida {
  /** The frame that first holds the screen's text. */
  readonly pintura: number;
  /** The first frame where that text is fully shown. */
  readonly visible: number;
}

/** One cold load in a Chromium of its own; the moments the page reported. */
async function cargaEnFrio(url: string, esperarMedida: () => Promise<Medida>): Promise<Medida> {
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
    return await esperarMedida();
  } finally {
    if (hijo.pid !== undefined && hijo.exitCode === null) {
      process.kill(-hijo.pid, 'SIGTERM');
      // A browser that does not end within its deadline is ended by force.
      const plazo = setTimeout(() => {
        if (hijo.exitCode === null) process.kill(-hijo.pid!, 'SIGKILL');
      }, PLAZO_DE_CIERRE_MS);
      await fin;
      clearTimeout(plazo);
    }
    rmSync(perfil, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/** A report of the page, or a failure naming it once `PLAZO_DE_UNA_CARGA_MS` has passed. */
function aviso(que: string, escuchar: (alLlegar: (ms: number) => void) => void): Promise<number> {
  return new Promise<number>((listo, fallo) => {
    const plazo = setTimeout(
      () => fallo(new Error(`La página no informó ${que} en ${PLAZO_DE_UNA_CARGA_MS} ms`)),
      PLAZO_DE_UNA_CARGA_MS,
    );
    escuchar((ms) => {
      clearTimeout(plazo);
      listo(ms);
    });
  });
}

/** Serves `carpeta` and hands out the moments each load reports. */
async function servirConMedida(carpeta: string) {
  const oyentes = new Map<string, (ms: number) => void>();
  const servidor = await servirCarpeta(carpeta, {
    alPedir: (ruta) => {
      const m = /^\/__(pintura|visible)\?ms=([\d.]+)$/.exec(ruta);
      if (m === null) return;
      const oyente = oyentes.get(m[1]!);
      oyentes.delete(m[1]!);
      oyente?.(Number(m[2]));
    },
  });
  const esperarMedida = async (): Promise<Medida> => {
    const pintura = aviso('su pintura', (o) => oyentes.set('pintura', o));
    const visible = aviso('su texto del todo visible', (o) => oyentes.set('visible', o));
    try {
      return { pintura: await pintura, visible: await visible };
    } finally {
      oyentes.clear();
      // The one that did not come fails on its own; nobody waits for it any more.
      pintura.catch(() => undefined);
      visible.catch(() => undefined);
    }
  };
  return { servidor, esperarMedida };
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

/** Both moments of the sign-in screen against the blank app's paint, each load and paired. */
function informar(app: readonly Medida[], blanca: readonly Medida[]): void {
  const pinturas = app.map((m) => m.pintura);
  const visibles = app.map((m) => m.visible);
  const enBlanco = blanca.map((m) => m.pintura);
  const mb = mediana(enBlanco);
  // Each app load beside the blank load just before it: a load on the machine that comes
  // and goes weighs on both of a pair, so the pairs' median is the steadier figure.
  const par = (xs: readonly number[]) => mediana(xs.map((t, i) => t / enBlanco[i]!));
  console.log(`  primera pintura de una app expo-router en blanco: ${mb.toFixed(0)} ms`);
  console.log(`    cada carga: ${cifras(enBlanco)}`);
  const ma = mediana(pinturas);
  console.log(`  /entrar, el título en la página: ${ma.toFixed(0)} ms (mediana de ${VECES})`);
  console.log(`    cada carga: ${cifras(pinturas)}`);
  console.log(
    `    proporción: ${(ma / mb).toFixed(2)}× de las medianas, ${par(pinturas).toFixed(2)}× ` +
      `la mediana de cada par (meta ≤ ${META}×) ` +
      anotarVeredicto(
        '/entrar, el título en la página / app en blanco',
        `${par(pinturas).toFixed(2)}× (mediana de cada par) — objetivo ≤ ${META}×`,
        par(pinturas) <= META,
      ),
  );
  const mv = mediana(visibles);
  console.log(`  /entrar, el título del todo visible: ${mv.toFixed(0)} ms (mediana de ${VECES})`);
  console.log(`    cada carga: ${cifras(visibles)}`);
  console.log(
    `    proporción: ${(mv / mb).toFixed(2)}× de las medianas, ${par(visibles).toFixed(2)}× ` +
      'la mediana de cada par (se informa; la meta es la del título en la página)',
  );
}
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
        await cargaEnFrio(b.servidor.url + '/', b.esperarMedida);
        await cargaEnFrio(a.servidor.url + '/entrar', a.esperarMedida);
        const deLaApp: Medida[] = [];
        const enBlanco: Medida[] = [];
        for (let i = 0; i < VECES; i++) {
          enBlanco.push(await cargaEnFrio(b.servidor.url + '/', b.esperarMedida));
          deLaApp.push(await cargaEnFrio(a.servidor.url + '/entrar', a.esperarMedida));
        }
        informar(deLaApp, enBlanco);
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
