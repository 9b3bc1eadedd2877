/**
 * Putting the phone on the wall in a real Chromium over the web export, in the sample home:
 * from the settings to "/pared/poner", the PIN typed twice (first two that differ, then two
 * that agree), the activation, the two kiosk steps (the browser's kiosk never pins, so the
 * pinning step ends with its hint after Android's wait), and the way to the wall. Screenshots
 * light and dark at a tablet's and a phone's size, before and after.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { sinFaltasGraves } from './accesibilidad';
import { CAPTURAS, entrarAlEjemplo, ESPERA, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';

const TAMANOS = [TABLETA, TELEFONO] as const;

describe('putting the phone on the wall in Chromium', () => {
  const web = enChromium({ viewport: TABLETA, reducedMotion: 'reduce' });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  const enLaRuta = (ruta: string) => pagina.waitForURL((u) => u.pathname === ruta, ESPERA);
  const texto = (t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true });
  const tecla = (d: string) => pagina.getByTestId(`tecla-${d}`).filter({ visible: true });

  async function teclear(cifras: string): Promise<void> {
    for (const d of cifras) await tecla(d).click();
  }

  /**
   * Both schemes at both sizes; an emulated scheme needs a reload to reach the page. Once the
   * phone is a wall a reload opens the wall (`recargar` false): the scheme is then left to
   * follow on the page as it is.
   */
  async function capturar(
    nombre: string,
    listo: () => Promise<void>,
    recargar = true,
  ): Promise<void> {
    for (const [esquema, tono] of [
      ['light', 'claro'],
      ['dark', 'oscuro'],
    ] as const) {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      if (recargar) await pagina.reload();
      await listo();
      for (const tamano of TAMANOS) {
        await pagina.setViewportSize(tamano);
        await pagina.waitForTimeout(500);
        await pagina.screenshot({
          path: join(CAPTURAS, `${nombre}-${tono}-${tamano.width}x${tamano.height}.png`),
        });
        await sinFaltasGraves(pagina, `${nombre}-${tono}-${tamano.width}x${tamano.height}`);
      }
    }
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await pagina.setViewportSize(TABLETA);
  }

  it('opens from the settings and explains what a wall display is', async () => {
    await pagina.getByTestId('pestana-ajustes').filter({ visible: true }).first().click();
    await enLaRuta('/ajustes');
    await texto('Usar como tableta en la pared').click();
    await enLaRuta('/pared/poner');
    // The settings row stays drawn under the new page, hidden from the reader: the page's own
    // heading is the one to wait for.
    await pagina.getByRole('heading', { name: 'Usar como tableta en la pared' }).waitFor(ESPERA);
    await capturar('pared-poner', () => texto('Elegir el PIN').waitFor(ESPERA));
  }, 120_000);

  it('chooses the PIN twice, activates, and offers the kiosk steps and the wall', async () => {
    await texto('Elegir el PIN').click();
    await texto('Elige el PIN de la pared').waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'pared-poner-teclado-claro-1280x800.png') });
    await teclear('2468');
    await tecla('listo').click();
    await texto('Escríbelo otra vez').waitFor(ESPERA);
    await teclear('1357');
    await tecla('listo').click();
    await texto('Los dos PIN no coinciden. Empecemos otra vez: escríbelo de nuevo.').waitFor(
      ESPERA,
    );
    await pagina.screenshot({ path: join(CAPTURAS, 'pared-poner-distintos-claro-1280x800.png') });
    await teclear('2468');
    await tecla('listo').click();
    await texto('Escríbelo otra vez').waitFor(ESPERA);
    await teclear('2468');
    await tecla('listo').click();

    await texto('Ya está en la pared').waitFor(ESPERA);
    await texto('Este teléfono es una pantalla de pared, con un PIN de 4 cifras.').waitFor(ESPERA);
    await pagina.getByTestId('paso-de-fijar').waitFor(ESPERA);
    await pagina.getByTestId('paso-de-abrirse-sola').waitFor(ESPERA);
    expect(await pagina.getByLabel('Volver a Ajustes').count()).toBe(0);
  }, 120_000);

  it('the browser never pins: after the wait the pinning step shows its hint', async () => {
    await texto('Fijar Domira en la pantalla').last().click();
    await texto('Esperando a Android…').waitFor(ESPERA);
    await texto('Android no la fijó').waitFor({ timeout: 40_000 });
    await texto('Abrir los ajustes de Android').waitFor(ESPERA);
    await capturar('pared-poner-hecho', () => texto('Ya está en la pared').waitFor(ESPERA), false);
  }, 180_000);

  it('goes to the wall', async () => {
    await texto('Ya está en la pared').waitFor(ESPERA);
    await pagina.getByTestId('ir-a-la-pared').filter({ visible: true }).click();
    await enLaRuta('/pared');
  }, 120_000);

  it('once on the wall, a reload at "/pared/poner" opens the wall, not this screen', async () => {
    await pagina.goto(web().servidor.url + '/pared/poner');
    await enLaRuta('/pared');
    await pagina.getByTestId('pantalla-pared').waitFor(ESPERA);
  }, 120_000);
});
