/**
 * What the benches that measure in a real Chromium share: the page code, bundled with
 * esbuild into one script that sets a global, and a quiet Chromium closed after the run.
 */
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
