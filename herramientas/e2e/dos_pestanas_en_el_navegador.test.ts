/**
 * A second tab of the same browser: the store's files are held by the first tab, so the
 * second says so and how to go on, not that the store broke; once the first tab is closed,
 * loading the second again opens the store.
 */
import type { Page } from 'playwright-core';

import { EN_OTRA_PESTANA, FALLO_AL_LEER } from '../../src/pantallas/controles/textos';
import { enChromium } from './en_chromium';
import { entrarAlEjemplo, ESPERA, fotografiar, TELEFONO } from './navegador';

describe('a second tab in Chromium', () => {
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'reduce' });
  let otra: Page;

  beforeAll(async () => {
    await entrarAlEjemplo(web());
    await web().pagina.getByTestId('tarjeta-demo-demo-luces-sala-rele2').waitFor(ESPERA);
    otra = await web().contexto.newPage();
    await otra.goto(web().servidor.url + '/controles');
  }, 120_000);

  it('says that the other tab holds it and how to go on', async () => {
    await otra.getByText(EN_OTRA_PESTANA.texto, { exact: true }).waitFor(ESPERA);
    expect(await otra.getByText(FALLO_AL_LEER.texto).count()).toBe(0);
    await fotografiar(otra, 'otra-pestana', 'claro', TELEFONO);
  }, 60_000);

  it('opens the store once the other tab is closed and this one loaded again', async () => {
    await web().pagina.close();
    await otra.reload();
    await otra.getByTestId('tarjeta-demo-demo-luces-sala-rele2').waitFor(ESPERA);
    expect(await otra.getByText(EN_OTRA_PESTANA.texto).count()).toBe(0);
  }, 60_000);
});
