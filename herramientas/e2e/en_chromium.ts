/**
 * The one Chromium of a browser test file: opened before its tests, closed after them, and
 * every test ends with no uncaught error in the page.
 */
import type { BrowserContextOptions } from 'playwright-core';

import { abrirLaWebEnChromium, type WebEnChromium } from './navegador';

/** Registers the file's Chromium with Jest; the returned function gives it inside a test. */
export function enChromium(opciones: BrowserContextOptions): () => WebEnChromium {
  let web: WebEnChromium | undefined;
  beforeAll(async () => {
    web = await abrirLaWebEnChromium(opciones);
  }, 240_000);
  afterAll(() => web?.cerrar());
  afterEach(() => expect(web?.errores ?? []).toEqual([]));
  return () => {
    if (web === undefined) throw new Error('Chromium no abrió');
    return web;
  };
}
