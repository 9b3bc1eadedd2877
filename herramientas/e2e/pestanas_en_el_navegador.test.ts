/**
 * A tab visited for the first time after a fresh load of the sample home, with motion on (the
 * dots of the mode pill and of the cards breathe while the page comes): the tab's page is
 * drawn by the frame that follows the tap, at a tablet's size and at a small phone's; and the
 * dots breathe with the browser's own animation, changing no style from script frame by frame.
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

/**
 * The mode pill's views: how many breathe three times with a CSS animation, and how many
 * changed their inline style over five frames. Written for the page as it is.
 */
const RESPIRO_DE_LA_PASTILLA = `new Promise((listo) => {
  const pastilla = document.querySelector('[data-testid="indicador-de-modo"]');
  const vistas = [...pastilla.querySelectorAll('*')];
  const antes = vistas.map((v) => v.getAttribute('style'));
  let cuadros = 0;
  const mirar = () => {
    if (++cuadros < 5) return requestAnimationFrame(mirar);
    listo({
      respiran: vistas.filter((v) => {
        const e = getComputedStyle(v);
        return e.animationName !== 'none' && e.animationIterationCount === '3';
      }).length,
      cambiadas: vistas.filter((v, i) => v.getAttribute('style') !== antes[i]).length,
    });
  };
  requestAnimationFrame(mirar);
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

  it("breathes the mode pill's dot with a CSS animation, not frame by frame from script", async () => {
    await pagina.goto(web().servidor.url + '/controles');
    await pagina.getByTestId('indicador-de-modo').first().waitFor(ESPERA);
    expect(await pagina.evaluate(RESPIRO_DE_LA_PASTILLA)).toEqual({
      respiran: 1,
      cambiadas: 0,
    });
  }, 60_000);
});
