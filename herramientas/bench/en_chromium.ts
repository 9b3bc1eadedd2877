/**
 * What the benches that measure in a real Chromium share: the page code, bundled with
 * esbuild into one script that sets a global, and a quiet Chromium closed after the run.
 */
import { join } from 'node:path';

import { build, type BuildOptions } from 'esbuild';

import { chromium, type Browser } from 'playwright-core';

import { RAIZ_DEL_PROYECTO } from '../web/exportar';
import { ARGUMENTOS_DE_CHROMIUM, chromiumDelPath } from '../web/navegador';

/** `entrada` bundled for the browser; the script puts its exports on `globalThis[nombreGlobal]`. */
export async function empaquetarPagina(
  entrada: string,
  nombreGlobal: string,
  mas: Omit<BuildOptions, 'write'> = {},
): Promise<string> {
  const r = await build({
    entryPoints: [entrada],
    bundle: true,
    format: 'iife',
    globalName: nombreGlobal,
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
    ...mas,
    write: false,
  });
  return r.outputFiles[0]!.text;
}

/** Runs `medir` with a Chromium from the PATH, closed afterwards whatever happens. */
export async function conChromium<T>(medir: (navegador: Browser) => Promise<T>): Promise<T> {
  const navegador = await chromium.launch({
    executablePath: chromiumDelPath(),
    args: ARGUMENTOS_DE_CHROMIUM,
  });
  try {
    return await medir(navegador);
  } finally {
    await navegador.close();
  }
}

/** A page of the app's own components, bundled over react-native-web as the web build is. */
export function empaquetarPaginaDeLaApp(
  entrada: string,
  nombreGlobal: string,
  plugins: BuildOptions['plugins'] = [],
): Promise<string> {
  return empaquetarPagina(entrada, nombreGlobal, {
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
    // The router's modules read other names of `process.env` as they load.
    banner: { js: 'var process = { env: { NODE_ENV: "production", EXPO_OS: "web" } };' },
    plugins,
  });
}

/**
 * Runs the bundled page `veces` times, each in a fresh context (phone-sized unless told), and gives what
 * its global's `correr` answered each time; an uncaught error of the page fails the run.
 */
export async function correrLaPagina<C>(
  navegador: Browser,
  codigo: string,
  nombreGlobal: string,
  veces: number,
  viewport: { readonly width: number; readonly height: number } = { width: 412, height: 915 },
): Promise<C[]> {
  const vueltas: C[] = [];
  for (let i = 0; i < veces; i++) {
    const ctx = await navegador.newContext({ viewport });
    const page = await ctx.newPage();
    const errores: string[] = [];
    // The first uncaught error ends the run with its own words: a render that threw leaves
    // the page blank, and the wait that follows would only say what never came.
    let alFallar: (e: Error) => void = () => undefined;
    const fallo = new Promise<never>((_, rechazar) => (alFallar = rechazar));
    fallo.catch(() => undefined);
    page.on('pageerror', (e) => {
      errores.push(e.message);
      alFallar(new Error(`La página lanzó: ${errores.join('\n')}`));
    });
    await page.setContent(
      '<!doctype html><html><body style="margin:0"><div id="raiz"></div></body></html>',
    );
    await page.addScriptTag({ content: codigo });
    // A page that threw while loading has no global to run: say what it threw.
    if (errores.length > 0) await fallo;
    const corrida = page.evaluate(
      (nombre) =>
        (globalThis as unknown as Record<string, { correr: () => Promise<unknown> }>)[
          nombre
        ]!.correr(),
      nombreGlobal,
    );
    corrida.catch(() => undefined);
    const c = (await Promise.race([corrida, fallo])) as C;
    if (errores.length > 0) await fallo;
    vueltas.push(c);
    await ctx.close();
  }
  return vueltas;
}
