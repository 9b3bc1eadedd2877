/**
 * The wall's photos screensaver in Chromium (`pared_protector.pagina.tsx`): 20 s after it
 * shows, the next photo fades in over 2.4 s on top of the first; halfway through both are
 * drawn, the new one half in, and the bottom half darkens to black. Photographed there, mid
 * cross-fade, at a tablet's and a phone's size, light and dark, and checked with axe.
 */
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { empaquetarPaginaDeLaApp } from '../bench/en_chromium';
import { ARGUMENTOS_DE_CHROMIUM, chromiumDelPath } from '../web/navegador';
import {
  CAMBIO_DE_FOTO_MS as CAMBIO_MS,
  PASAR_FOTO_MS as PASAR_MS,
} from '../../src/pared/pantalla/protector';
import { sinFaltasGraves } from './accesibilidad';
import { CAPTURAS, ESPERA, TABLETA, TELEFONO } from './navegador';
import { detenerElReloj } from './reloj';

const PRIMERA = `foto-del-protector-${'a'.repeat(23)}0`;
const SEGUNDA = `foto-del-protector-${'a'.repeat(23)}1`;

describe('the photos screensaver in Chromium', () => {
  let navegador: Browser;
  let codigo: string;

  beforeAll(async () => {
    codigo = await empaquetarPaginaDeLaApp(
      join(__dirname, 'pared_protector.pagina.tsx'),
      'paginaDelProtector',
    );
    navegador = await chromium.launch({
      executablePath: chromiumDelPath(),
      args: ARGUMENTOS_DE_CHROMIUM,
    });
  }, 120_000);

  afterAll(async () => {
    await navegador?.close();
  });

  it.each([
    [TABLETA, 'light', 'claro'],
    [TABLETA, 'dark', 'oscuro'],
    [TELEFONO, 'light', 'claro'],
    [TELEFONO, 'dark', 'oscuro'],
  ] as const)(
    'cross-fades to the next photo at %o in %s, the bottom darkened',
    async (tamano, esquema, tono) => {
      const ctx = await navegador.newContext({ viewport: tamano, colorScheme: esquema });
      try {
        const pagina = await ctx.newPage();
        const errores: string[] = [];
        pagina.on('pageerror', (e) => errores.push(e.message));
        // The page's own clock, so the 20 s and the cross-fade are passed at will.
        await pagina.clock.install();
        await pagina.setContent(
          '<!doctype html><html lang="es"><head><title>Protector de pantalla</title></head>' +
            '<body style="margin:0"><div id="raiz"></div></body></html>',
        );
        await pagina.addScriptTag({ content: codigo });
        // Held before the screensaver starts: its clock moves only as far as it is run,
        // however long a loaded machine takes between two steps.
        await detenerElReloj(pagina);
        await pagina.evaluate(() =>
          (
            globalThis as unknown as { paginaDelProtector: { correr(): void } }
          ).paginaDelProtector.correr(),
        );
        await pagina.getByTestId(PRIMERA).waitFor(ESPERA);
        await pagina.clock.runFor(PASAR_MS + CAMBIO_MS / 2);
        await pagina.getByTestId(SEGUNDA).waitFor(ESPERA);
        const opacidad = (id: string) =>
          pagina.getByTestId(id).evaluate((e) => Number(getComputedStyle(e).opacity));
        expect(await opacidad(PRIMERA)).toBe(1);
        const entrante = await opacidad(SEGUNDA);
        expect(entrante).toBeGreaterThan(0.25);
        expect(entrante).toBeLessThan(0.75);
        const oscuro = await pagina.getByTestId('oscuro-del-protector').boundingBox();
        expect(oscuro).toEqual({
          x: 0,
          y: tamano.height / 2,
          width: tamano.width,
          height: tamano.height / 2,
        });
        await pagina.screenshot({
          path: join(
            CAPTURAS,
            `pared-protector-fotos-${tono}-${tamano.width}x${tamano.height}.png`,
          ),
        });
        await sinFaltasGraves(
          pagina,
          `protector de fotos ${tono} ${tamano.width}x${tamano.height}`,
        );
        // The cross-fade ends with the second photo alone.
        await pagina.clock.runFor(CAMBIO_MS);
        await pagina.getByTestId(PRIMERA).waitFor({ state: 'detached', ...ESPERA });
        expect(await opacidad(SEGUNDA)).toBe(1);
        expect(errores).toEqual([]);
      } finally {
        await ctx.close();
      }
    },
    120_000,
  );
});
