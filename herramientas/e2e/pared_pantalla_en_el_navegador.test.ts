/**
 * The wall screen's own layout and motion in Chromium, in the sample home: on a phone the
 * whole wall scrolls as one, its cards taking a screen's height, and no text is cut short;
 * and a switch from light to dark, photographed halfway through its 700 ms cross-fade of
 * the background, at a tablet's and a phone's size.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { coloresDePaleta } from '../../src/pared/paletas/paletas';
import { css } from '../../src/tema/colores';
import { CAPTURAS, entrarAlEjemplo, ESPERA, PEQUENO, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';
import { enLaRuta, ponerEnLaPared } from './poner_en_la_pared';

const PIN = '2468';

/**
 * Texts on screen cut short: wider than their box (an ellipsis), or taller than it by more
 * than a large clock's glyphs stand above their line.
 */
function textosCortados(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const raiz = document.querySelector('[data-testid="pantalla-pared"]')!;
    return Array.from(raiz.querySelectorAll<HTMLElement>('div[dir]'))
      .filter((e) => e.children.length === 0 && e.textContent?.trim())
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      })
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 4)
      .map((e) => e.textContent!);
  });
}

/** The heights of the wall's boxes that scroll up and down. */
function desplazables(pagina: Page): Promise<number[]> {
  return pagina.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="pantalla-pared"] *'))
      .filter((e) => {
        const s = getComputedStyle(e);
        return /(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight + 1;
      })
      .map((e) => e.clientHeight),
  );
}

describe('the wall screen laid out in Chromium', () => {
  const web = enChromium({ viewport: TABLETA, reducedMotion: 'reduce' });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  it('opens the wall', async () => {
    await pagina.getByTestId('pestana-ajustes').filter({ visible: true }).first().click();
    await enLaRuta(pagina, '/ajustes');
    await pagina.getByText('Usar como tableta en la pared', { exact: true }).click();
    await ponerEnLaPared(pagina, PIN);
    await pagina.locator('[data-testid^="celda-"]').first().waitFor(ESPERA);
  }, 180_000);

  it.each([PEQUENO, TELEFONO])(
    'at %o scrolls the whole wall as one, the cards taking a screen of height',
    async (tamano) => {
      await pagina.setViewportSize(tamano);
      await pagina.waitForTimeout(1_000);
      expect(await desplazables(pagina)).toEqual([tamano.height]);
      const paginas = (await pagina
        .getByTestId('paginas-de-la-pared')
        .filter({ visible: true })
        .boundingBox())!;
      // The screen less its margins and the page buttons' band, or more.
      expect(paginas.height).toBeGreaterThanOrEqual(tamano.height - 2 * 24 - 48 - 8);
      expect(await pagina.getByTestId('lienzo-desborda').count()).toBe(0);
    },
    60_000,
  );

  it('shows every text of a phone-sized wall in full', async () => {
    await pagina.setViewportSize(PEQUENO);
    await pagina.waitForTimeout(1_000);
    expect(await textosCortados(pagina)).toEqual([]);
    await pagina.screenshot({ path: join(CAPTURAS, 'pared-una-sola-claro-360x640.png') });
  }, 60_000);

  /** Whether the background is cross-fading, and how far the incoming one has come. */
  const fundido = () =>
    pagina.evaluate(() => {
      const visible = document.querySelector<HTMLElement>('[data-testid="fondo-visible"]');
      const saliente = document.querySelector('[data-testid="fondo-saliente"]') !== null;
      return { saliente, entrante: visible ? Number(getComputedStyle(visible).opacity) : 1 };
    });

  /**
   * Waits until the first card is drawn on the sample wall's palette's surface colour of that
   * version: the palette's blend has followed the switch and ended.
   */
  const tarjetasEn = (oscura: boolean) =>
    pagina.waitForFunction(
      (esperado) => {
        const tarjeta = document.querySelector<HTMLElement>('[data-testid^="tarjeta-"]');
        const muestra = document.createElement('div');
        muestra.style.backgroundColor = esperado;
        return (
          tarjeta !== null &&
          getComputedStyle(tarjeta).backgroundColor === muestra.style.backgroundColor
        );
      },
      css(coloresDePaleta('domira', oscura).superficie),
      ESPERA,
    );

  it.each([TABLETA, TELEFONO])(
    'cross-fades the background from light to dark and back at %o, photographed halfway',
    async (tamano) => {
      await pagina.setViewportSize(tamano);
      await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });
      await pagina.waitForTimeout(1_500);
      const nombre = `${tamano.width}x${tamano.height}`;
      for (const [esquema, foto] of [
        ['dark', `pared-de-claro-a-oscuro-${nombre}.png`],
        ['light', `pared-de-oscuro-a-claro-${nombre}.png`],
      ] as const) {
        await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'no-preference' });
        // The old background under the new one as it comes in, both drawn.
        await pagina.waitForFunction(
          () => document.querySelector('[data-testid="fondo-saliente"]') !== null,
          undefined,
          ESPERA,
        );
        // Some way into its 700 ms: a loaded machine may be further on already.
        await pagina.waitForTimeout(250);
        await pagina.screenshot({ path: join(CAPTURAS, foto) });
        const a = await fundido();
        if (a.saliente) expect(a.entrante).toBeLessThan(1);
        await pagina.getByTestId('fondo-saliente').waitFor({ state: 'detached', ...ESPERA });
        expect(await fundido()).toEqual({ saliente: false, entrante: 1 });
        await tarjetasEn(esquema === 'dark');
        await pagina.waitForTimeout(1_000);
        await pagina.screenshot({
          path: join(CAPTURAS, `pared-${esquema === 'dark' ? 'oscura' : 'clara'}-${nombre}.png`),
        });
      }
    },
    120_000,
  );
});
