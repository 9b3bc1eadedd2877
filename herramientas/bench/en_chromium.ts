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
