/**
 * A tab visited for the first time after a fresh load of the sample home, with motion on (the
 * cards' dots breathe from script while the page comes): the tab's page is drawn by the
 * frame that follows the tap, at a tablet's size and at a small phone's.
 */
import type { Page } from 'playwright-core';

import { entrarAlEjemplo, ESPERA, PEQUENO, TABLETA } from './navegador';
import { enChromium } from './en_chromium';

/**
 * Taps the tab in the page and tells, in the next frame, whether its list is there. Written
 * for the page as it is: the tests' compiler would add helpers the page lacks.
 */
const TOCAR_Y_MIRAR = `new Promise((listo) => {
  document.querySelector('[data-testid="pestana-automatizaciones"]').click();
  requestAnimationFrame(() =>
    listo(document.querySelector('[data-testid="lista-de-automatizaciones"]') !== null),
  );
})`;

describe('a first visit to a tab in Chromium', () => {
  const web = enChromium({ viewport: TABLETA });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  it.each([
    ['a tablet', TABLETA],
    ['a small phone', PEQUENO],
  ])(
    'draws the automations in the frame after the tap, on %s',
    async (_nombre, tamano) => {
      await pagina.setViewportSize(tamano);
      await pagina.goto(web().servidor.url + '/controles');
      await pagina.getByTestId('lista-de-controles').waitFor(ESPERA);
      await pagina.getByTestId('pestana-automatizaciones').first().waitFor(ESPERA);
      expect(await pagina.evaluate(TOCAR_Y_MIRAR)).toBe(true);
      await pagina.getByTestId('abrir-demo-auto-1').waitFor(ESPERA);
    },
    90_000,
  );
});
