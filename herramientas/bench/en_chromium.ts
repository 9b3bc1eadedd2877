/**
 * What the benches that measure in a real Chromium share: the page code, bundled with
 * esbuild into one script that sets a global, and a quiet Chromium closed after the run.
 */
import { join } from 'node:path';

import { build, type BuildOptions } from 'esbuild';

import { chromium, type Browser } from 'playwright-core';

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

/**
 * The bundling of a page that draws the app's own screens: react-native-web for
 * react-native, the browser's module fields, the web twins first, production React, and the
 * environment the router's modules read at load.
 */
export function opcionesDeLaApp(raiz: string): Omit<BuildOptions, 'write'> {
  return {
    jsx: 'automatic',
    nodePaths: [join(raiz, 'node_modules')],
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
    banner: { js: 'var process = { env: { NODE_ENV: "production", EXPO_OS: "web" } };' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
  };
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

/**
 * One run of a bundled page in a fresh context of `navegador`, 412 × 915: the script on an
 * empty page with a "raiz" element, then its `correr()`; what the page threw fails the run.
 */
export async function correrLaPagina<T>(
  navegador: Browser,
  codigo: string,
  nombreGlobal: string,
): Promise<T> {
  const ctx = await navegador.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await ctx.newPage();
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(e.message));
    await page.setContent(
      '<!doctype html><html><body style="margin:0"><div id="raiz"></div></body></html>',
    );
    await page.addScriptTag({ content: codigo });
    if (errores.length > 0) throw new Error(errores.join('\n'));
    const r = (await page.evaluate(
      (g) =>
        (globalThis as unknown as Record<string, { correr: () => Promise<unknown> }>)[g]!.correr(),
      nombreGlobal,
    )) as T;
    if (errores.length > 0) throw new Error(errores.join('\n'));
    return r;
  } finally {
    await ctx.close();
  }
}
