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
import { CAPTURAS, ESPERA, PEQUENO, TABLETA, TELEFONO } from './navegador';
import { detenerElReloj } from './reloj';

const PRIMERA = `foto-del-protector-${'a'.repeat(23)}0`;
const SEGUNDA = `foto-del-protector-${'a'.repeat(23)}1`;

type Correr = { modo?: string; azar?: number };

describe('the screensaver faces in Chromium', () => {
  let navegador: Browser;
  let codigo: string;

  /** A fresh page at `tamano` in `esquema`, its clock held, showing the face of `o`. */
  async function abrir(
    tamano: { width: number; height: number },
    esquema: 'light' | 'dark',
    o: Correr,
  ) {
    const ctx = await navegador.newContext({ viewport: tamano, colorScheme: esquema });
    const pagina = await ctx.newPage();
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    // The page's own clock, so the waits of the face are passed at will.
    await pagina.clock.install();
    await pagina.setContent(
      '<!doctype html><html lang="es"><head><title>Protector de pantalla</title></head>' +
        '<body style="margin:0"><div id="raiz"></div></body></html>',
    );
    await pagina.addScriptTag({ content: codigo });
    // Held before the screensaver starts: its clock moves only as far as it is run,
    // however long a loaded machine takes between two steps.
    await detenerElReloj(pagina);
    await pagina.evaluate(
      (o) =>
        (
          globalThis as unknown as { paginaDelProtector: { correr(o: Correr): void } }
        ).paginaDelProtector.correr(o),
      o,
    );
    return { ctx, pagina, errores };
  }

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
      const { ctx, pagina, errores } = await abrir(tamano, esquema, {});
      try {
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

  /** The drifting clock's box on screen, its date and period with it. */
  const cajaDelReloj = async (pagina: import('playwright-core').Page) =>
    (await pagina.getByTestId('reloj-del-protector').boundingBox())!;

  it.each([
    [PEQUENO, 0],
    [PEQUENO, 0.999999],
    [TELEFONO, 0],
    [TELEFONO, 0.999999],
    [TABLETA, 0],
    [TABLETA, 0.999999],
  ] as const)(
    'at %o the drifting clock, drawn with %p, lands clear of every edge',
    async (tamano, azar) => {
      const { ctx, pagina, errores } = await abrir(tamano, 'dark', { modo: 'reloj', azar });
      try {
        await pagina.getByTestId('reloj-del-protector').waitFor(ESPERA);
        const quieto = await cajaDelReloj(pagina);
        // 30 s to the next place, 6 s of glide.
        await pagina.clock.runFor(36_500);
        const caja = await cajaDelReloj(pagina);
        expect(caja.x).toBeGreaterThan(0);
        expect(caja.y).toBeGreaterThan(0);
        expect(caja.x + caja.width).toBeLessThan(tamano.width);
        expect(caja.y + caja.height).toBeLessThan(tamano.height);
        // At ±0.6 across and ±0.5 down, where −1 and 1 put the box against the edges.
        const lado = azar === 0 ? -1 : 1;
        const holguraX = (tamano.width - caja.width) / 2;
        const holguraY = (tamano.height - caja.height) / 2;
        expect(caja.x - quieto.x).toBeCloseTo(lado * 0.6 * holguraX, -0.5);
        expect(caja.y - quieto.y).toBeCloseTo(lado * 0.5 * holguraY, -0.5);
        expect(errores).toEqual([]);
      } finally {
        await ctx.close();
      }
    },
    120_000,
  );

  it.each([
    [TABLETA, 'light', 'claro'],
    [TABLETA, 'dark', 'oscuro'],
    [TELEFONO, 'light', 'claro'],
    [TELEFONO, 'dark', 'oscuro'],
  ] as const)(
    'photographs the clock face mid drift at its widest draw, and the night face, at %o in %s',
    async (tamano, esquema, tono) => {
      const nombre = `${tono}-${tamano.width}x${tamano.height}`;
      const reloj = await abrir(tamano, esquema, { modo: 'reloj', azar: 0.999999 });
      try {
        await reloj.pagina.getByTestId('reloj-del-protector').waitFor(ESPERA);
        await reloj.pagina.clock.runFor(33_000);
        await reloj.pagina.screenshot({
          path: join(CAPTURAS, `pared-protector-deriva-${nombre}.png`),
        });
        expect(reloj.errores).toEqual([]);
      } finally {
        await reloj.ctx.close();
      }
      const noche = await abrir(tamano, esquema, { modo: 'noche', azar: 0.2 });
      try {
        const cara = noche.pagina.getByTestId('reloj-del-protector');
        await cara.waitFor(ESPERA);
        // The slate grey at 22 %; the period at 80 % of that.
        const tintas = await noche.pagina.evaluate(() => {
          const caja = document.querySelector('[data-testid="reloj-del-protector"]')!;
          return Array.from(caja.querySelectorAll<HTMLElement>('div[dir]'))
            .filter((e) => e.children.length === 0)
            .map((e) => [e.textContent, getComputedStyle(e).color, getComputedStyle(e).opacity]);
        });
        expect(tintas.map((t) => t.slice(1))).toEqual([
          ['rgba(148, 163, 184, 0.22)', '1'],
          ['rgba(148, 163, 184, 0.22)', '0.8'],
        ]);
        expect(tintas[1]![0]).toMatch(/^[ap]\. m\.$/);
        await noche.pagina.screenshot({
          path: join(CAPTURAS, `pared-protector-noche-${nombre}.png`),
        });
        expect(noche.errores).toEqual([]);
      } finally {
        await noche.ctx.close();
      }
    },
    120_000,
  );
});
