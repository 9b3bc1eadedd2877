/**
 * The app's ways out to the cloud's web app in a real Chromium over the web export: in the
 * browser each opens its address in a new tab, from the person's click, with no way back to
 * the app (the tab is refused before it loads: nothing leaves this machine).
 */
import type { Page } from 'playwright-core';

import { entrarAlEjemplo, ESPERA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';

const NO_SE_ABRIO = 'No se pudo abrir el navegador del teléfono.';

describe('links out of the app in Chromium', () => {
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'reduce' });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  /** Clicks `boton` and gives the address of the tab it opened, once that tab asked for it. */
  async function pestanaQueAbre(boton: ReturnType<Page['getByRole']>): Promise<string> {
    const antes = web().abiertasAparte.length;
    const [nueva] = await Promise.all([pagina.waitForEvent('popup', ESPERA), boton.click()]);
    // The tab's first request reaches the test's router a moment after the tab exists.
    const hasta = Date.now() + ESPERA.timeout;
    while (web().abiertasAparte.length === antes && Date.now() < hasta) {
      await pagina.waitForTimeout(50);
    }
    const sinVuelta = await nueva.evaluate('window.opener === null');
    await nueva.close();
    expect(sinVuelta).toBe(true);
    expect(web().abiertasAparte.length).toBe(antes + 1);
    return web().abiertasAparte[antes]!;
  }

  it.each([
    [
      'an automation in the web app',
      '/automatizacion/demo-auto-1',
      null,
      'Abrir en el navegador',
      /^https:\/\/[^/]+\/.*demo-auto-1/,
    ],
    [
      'help and support from a device record',
      '/equipo/demo-bomba',
      /^Si no responde/,
      'Ir a «Ayuda y soporte»',
      /^https:\/\/[^/]+\/dashboard\/soporte$/,
    ],
  ])(
    'opens %s in a new tab',
    async (_que, ruta, seccion, nombre, direccion) => {
      await pagina.goto(web().servidor.url + ruta);
      if (seccion !== null) await pagina.getByRole('button', { name: seccion }).click();
      const boton = pagina.getByRole('button', { name: nombre }).first();
      await boton.waitFor(ESPERA);
      expect(await pestanaQueAbre(boton)).toMatch(direccion);
      expect(await pagina.getByText(NO_SE_ABRIO, { exact: true }).count()).toBe(0);
    },
    90_000,
  );
});
