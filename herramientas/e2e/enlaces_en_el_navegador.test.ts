/**
 * The app's ways out to the cloud's web app in a real Chromium over the web export: in the
 * browser each opens its address in a new tab, from the person's click, with no way back to
 * the app (the tab is refused before it loads: nothing leaves this machine). The sample home's
 * own automation and device pages exist nowhere: they say so and open nothing.
 */
import type { Page } from 'playwright-core';

import { SIN_PAGINA_EN_EL_EJEMPLO } from '../../src/componentes/navegador_tipos';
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

  it('opens help and support from a device record in a new tab', async () => {
    await pagina.goto(web().servidor.url + '/equipo/demo-bomba');
    await pagina.getByRole('button', { name: /^Si no responde/ }).click();
    const boton = pagina.getByRole('button', { name: 'Ir a «Ayuda y soporte»' }).first();
    await boton.waitFor(ESPERA);
    expect(await pestanaQueAbre(boton)).toMatch(/^https:\/\/[^/]+\/dashboard\/soporte$/);
    expect(await pagina.getByText(NO_SE_ABRIO, { exact: true }).count()).toBe(0);
  }, 90_000);

  /** After `tocar`, the notice is shown, and no tab opened nor any request left the page. */
  async function soloElAviso(tocar: () => Promise<void>): Promise<void> {
    const antes = web().abiertasAparte.length;
    await tocar();
    const aviso = pagina.getByText(SIN_PAGINA_EN_EL_EJEMPLO, { exact: true });
    await aviso.waitFor(ESPERA);
    expect(web().contexto.pages()).toHaveLength(1);
    expect(web().abiertasAparte).toHaveLength(antes);
    await aviso.waitFor({ ...ESPERA, state: 'detached' });
  }

  it('says that a sample automation has no page on the web, and opens nothing', async () => {
    await pagina.goto(web().servidor.url + '/automatizacion/demo-auto-1');
    const boton = pagina.getByRole('button', { name: 'Abrir en el navegador' }).first();
    await boton.waitFor(ESPERA);
    await soloElAviso(() => boton.click());
  }, 90_000);

  it("reaches a sample device's address as a link, and opens nothing from it", async () => {
    await pagina.goto(web().servidor.url + '/equipo/demo-luces-sala');
    const enlace = pagina.getByRole('link', { name: 'http://192.168.1.41' });
    await enlace.waitFor(ESPERA);
    expect(await enlace.evaluate((e) => (e as HTMLElement).tabIndex)).toBe(0);
    await enlace.scrollIntoViewIfNeeded();
    await soloElAviso(async () => {
      await enlace.focus();
      await pagina.keyboard.press('Enter');
    });
    await soloElAviso(() => enlace.click());
  }, 90_000);
});
