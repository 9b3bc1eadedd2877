/**
 * The controls tab of the sample home in a real Chromium over the web export: a switch
 * changes once the simulator delivers, a number steps and is sent, a dangerous control asks
 * first, and a command waits in the queue while the app is made to look offline.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { CAPTURAS, entrarAlEjemplo, ESPERA, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';

// The tests share one page and run in order, so state carries over: the switches turned on stay
// on, and the offline mode chosen in the last test is not undone here. A test added after it would
// find the app still offline.
describe('the controls tab in Chromium', () => {
  const web = enChromium({
    viewport: TELEFONO,
    reducedMotion: 'reduce',
  });
  let pagina: Page;

  // `web()` is called inside the hook, and `pagina` has no value until then, so the helpers below
  // can be called from the tests but not while the suite is being declared.
  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  const tarjeta = (id: string): Locator => pagina.getByTestId('tarjeta-' + id);
  const interruptor = (id: string, estado: 'encendido' | 'apagado') =>
    tarjeta(id)
      .getByTestId('interruptor-' + estado)
      .waitFor(ESPERA);

  it('switches a sample switch and sees it change once the simulator delivers', async () => {
    const techo = 'demo-demo-luces-sala-rele2';
    // Waiting for off first makes the later wait for on meaningful: the state must have changed
    // after the click.
    await interruptor(techo, 'apagado');
    await pagina.setViewportSize(TABLETA);
    // A fixed pause lets the layout settle after the resize, since no element's appearance marks
    // that moment.
    await pagina.waitForTimeout(500);
    await pagina.screenshot({ path: join(CAPTURAS, 'controles-tableta.png') });
    await pagina.setViewportSize(TELEFONO);
    await pagina.waitForTimeout(500);
    await pagina.screenshot({ path: join(CAPTURAS, 'controles-arriba.png') });
    await tarjeta(techo).getByTestId('tarjeta').click();
    await interruptor(techo, 'encendido');
    await tarjeta(techo).getByText('Hecho', { exact: true }).waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'controles-interruptor.png') });
  }, 60_000);

  it('steps a number and sends it after the pause', async () => {
    const objetivo = tarjeta('demo-demo-cava-objetivo');
    // The loose match lets other text, such as a unit, stand beside the figure. One press goes
    // from 12,5 to 13,0.
    await objetivo.getByTestId('numero').getByText('12,5', { exact: false }).waitFor(ESPERA);
    await objetivo.getByTestId('subir').click();
    await objetivo.getByTestId('numero').getByText('13,0', { exact: false }).waitFor(ESPERA);
    await objetivo.getByText('Hecho', { exact: true }).waitFor(ESPERA);
    // The figure is read again after «Hecho», so a value that jumped back once sent would fail
    // here.
    await objetivo.getByTestId('numero').getByText('13,0', { exact: false }).waitFor(ESPERA);
  }, 60_000);

  it('asks before a dangerous control and sends it once confirmed', async () => {
    const bomba = 'demo-demo-bomba-bomba';
    await tarjeta(bomba).scrollIntoViewIfNeeded();
    await interruptor(bomba, 'apagado');
    await tarjeta(bomba).getByTestId('tarjeta').click();
    await pagina.getByText('¿Encender «Bomba»?', { exact: true }).waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'controles-confirmar.png') });
    await pagina.getByText('Sí, encender', { exact: true }).click();
    await interruptor(bomba, 'encendido');
    await tarjeta(bomba).getByText('Hecho', { exact: true }).waitFor(ESPERA);
  }, 60_000);

  it('puts a command in the queue after choosing the offline mode', async () => {
    await pagina.getByTestId('indicador-de-modo').first().click();
    await pagina.getByText('Simular «Sin conexión»', { exact: true }).click();
    await pagina.getByTestId('indicador-de-modo').getByText('Sin conexión').waitFor(ESPERA);
    const lampara = 'demo-demo-luces-sala-rele1';
    await tarjeta(lampara).scrollIntoViewIfNeeded();
    await tarjeta(lampara).getByTestId('tarjeta').click();
    await tarjeta(lampara).getByText('En cola', { exact: true }).waitFor(ESPERA);
    // The exact count of 1 needs an otherwise empty queue.
    await pagina
      .getByTestId('indicador-de-modo')
      .getByText('Sin conexión · 1 en cola', { exact: true })
      .waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'controles-en-cola.png') });
  }, 60_000);
});
