/**
 * The devices tab of the sample home in a real Chromium over the web export: the list with
 * its summary and search, a device's record, and a WiFi change through the home network
 * walked to its end on the sample device's simulated page.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { CAPTURAS, entrarAlEjemplo, ESPERA, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';

describe('the devices tab in Chromium', () => {
  // Called in the describe body because it registers Jest hooks: its beforeAll is declared first,
  // so Chromium is open before the beforeAll below runs. Calling `web()` here instead of inside a
  // hook or test would throw, as nothing has opened yet.
  const web = enChromium({
    viewport: TELEFONO,
    reducedMotion: 'reduce',
  });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    // The sample home is entered once for the whole file. Each test goes on from the page and
    // state the one before it left, so they must run in this order.
    await entrarAlEjemplo(web());
  }, 120_000);

  // Compares the path only, so a query or hash does not matter, and it resolves at once if the
  // page is already there.
  const enLaRuta = (ruta: string) => pagina.waitForURL((u) => u.pathname === ruta, ESPERA);

  it('lists the sample devices with their summary and finds one by search', async () => {
    await pagina.getByTestId('pestana-equipos').first().click();
    await enLaRuta('/equipos');
    await pagina
      .getByText('4 equipos · 3 en línea · 1 sin conexión', { exact: true })
      .waitFor(ESPERA);
    await pagina.getByText('Uno sin conexión', { exact: true }).waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'equipos-lista.png') });
    // From 840 px wide the first device's record stands beside the list.
    await pagina.setViewportSize(TABLETA);
    await pagina.getByTestId('ficha-nombre').waitFor(ESPERA);
    await pagina.waitForTimeout(500);
    await pagina.screenshot({ path: join(CAPTURAS, 'equipos-tableta.png') });
    await pagina.setViewportSize(TELEFONO);
    // Back at phone size the record has to leave the page, which shows that the list stands alone
    // again before the search.
    await pagina.getByTestId('ficha-nombre').waitFor({ state: 'detached', ...ESPERA });
    await pagina.getByTestId('buscar-equipos').fill('bomba');
    // The wait that proves the filter ran: the "demo-bomba" row could be present before the search
    // too, so finding it alone would show nothing.
    await pagina.getByTestId('fila-demo-cava').waitFor({ state: 'detached', ...ESPERA });
    await pagina.getByTestId('fila-demo-bomba').waitFor(ESPERA);
  }, 60_000);

  it('opens a device record with its technical data and rescue steps', async () => {
    // Clicks the row in the list the previous test left filtered by "bomba".
    await pagina.getByTestId('fila-demo-bomba').click();
    await enLaRuta('/equipo/demo-bomba');
    await pagina.getByTestId('ficha-nombre').getByText('Bomba', { exact: true }).waitFor(ESPERA);
    await pagina.getByText('Datos técnicos', { exact: true }).waitFor(ESPERA);
    await pagina.getByText('Si no responde', { exact: true }).waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'equipos-ficha.png') });
  }, 60_000);

  it('gives the sample device a new WiFi through the home network and comes back', async () => {
    await pagina
      .getByRole('button', { name: /^Por la red de la casa/ })
      .first()
      .click();
    await enLaRuta('/equipo/demo-bomba/wifi/casa');
    await pagina.getByText('¿Cómo se lo damos?', { exact: true }).waitFor(ESPERA);
    // This name comes back in the progress text and in the record's last line below, so the three
    // change together.
    await pagina.getByTestId('campo-red').fill('Casa nueva');
    await pagina.getByTestId('campo-clave').fill('clave-de-prueba');
    await pagina.getByTestId('empezar-cambio').click();
    await pagina.getByText('Dándole «Casa nueva» al equipo…', { exact: true }).waitFor(ESPERA);
    // The simulated change gets 90 s of its own instead of `ESPERA`, within the test's 150 s,
    // which leaves 60 s for the other steps.
    await pagina
      .getByTestId('fin-del-cambio')
      .getByText('Listo', { exact: true })
      .waitFor({ timeout: 90_000 });
    await pagina.screenshot({ path: join(CAPTURAS, 'equipos-wifi-listo.png') });
    await pagina.getByText('Volver a la ficha', { exact: true }).click();
    await enLaRuta('/equipo/demo-bomba');
    await pagina.getByText('Datos técnicos', { exact: true }).waitFor(ESPERA);
    // The record names the network the device moved to.
    await pagina.getByText('Está en la red «Casa nueva».', { exact: true }).waitFor(ESPERA);
  }, 150_000);
});
