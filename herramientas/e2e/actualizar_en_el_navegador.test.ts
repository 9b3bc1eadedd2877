/**
 * The self-update in a real Chromium. The web app's sample home has no session, so it never
 * checks for updates: its settings page shows the installed version and no update card. The
 * update sheet in each phase and the settings page with its card are drawn by react-native-web
 * under Jest (`capturas/actualizar.captura.tsx`) and photographed here, light and dark, at three
 * window sizes, into artefactos/pantallas/.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { carpetaDeLaCorrida } from '../web/exportar';
import { servirCarpeta, type ServidorEstatico } from '../web/servidor_estatico';
import { faltasGraves } from './accesibilidad';
import { dibujarCapturas } from './capturas';
import { CAPTURAS, entrarAlEjemplo, ESPERA, PEQUENO, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';

const TAMANOS = [TELEFONO, TABLETA, PEQUENO] as const;

/** What each page must show, by the start of its name. */
const TITULOS: readonly (readonly [string, string])[] = [
  ['hoja-quieta', 'Hay una versión nueva de Domira'],
  ['hoja-obligatoria', 'Hay que actualizar Domira'],
  ['hoja-bajando', 'Bajando la versión 1.4.0'],
  ['hoja-comprobando', 'Comprobando que llegó entera'],
  ['hoja-permiso', 'Falta un permiso de Android'],
  ['hoja-instalador', 'Ya casi está'],
  ['hoja-fallo', 'No se pudo actualizar'],
  ['ajustes-al-dia', 'Buscar actualizaciones'],
  ['ajustes-sin-respuesta', 'Buscar actualizaciones'],
  ['ajustes-oferta', 'Ver la actualización'],
  ['ajustes-bajando', 'Se está bajando. Toca «Ver la actualización» para ver cuánto va.'],
];

/** Nothing of the page may stick out sideways: a wider page would scroll or be cut. */
async function anchoQueCabe(pagina: Page, ancho: number): Promise<void> {
  const ancho_ = await pagina.evaluate(() => document.documentElement.scrollWidth);
  expect(ancho_).toBeLessThanOrEqual(ancho);
}

describe('the self-update in Chromium', () => {
  const web = enChromium({ viewport: TAMANOS[0] });

  it('shows the installed version and no update card in the sample home', async () => {
    const pagina = web().pagina;
    await entrarAlEjemplo(web());
    await pagina.getByTestId('pestana-ajustes').first().click();
    await pagina.waitForURL((u) => u.pathname === '/ajustes', ESPERA);
    await pagina.getByText('Domira para Android', { exact: true }).waitFor(ESPERA);
    const version = pagina.getByTestId('version-de-la-app');
    // Nothing answers "instalada" in the browser: the app's own version, with no build.
    expect(await version.innerText()).toMatch(
      /^Versión 0\.1\.10, de prueba\. Cada versión pasa una parte más de \S+ a la app, para que funcione también sin internet\.$/,
    );
    expect(await pagina.getByText('Buscar actualizaciones').count()).toBe(0);
    for (const [esquema, tono] of [
      ['light', 'claro'],
      ['dark', 'oscuro'],
    ] as const) {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await pagina.reload();
      for (const tamano of TAMANOS) {
        await pagina.setViewportSize(tamano);
        await version.waitFor(ESPERA);
        await pagina.waitForTimeout(700);
        // The section is the page's last: the list is scrolled down to it.
        await version.evaluate((e) => e.scrollIntoView({ block: 'end' }));
        await pagina.waitForTimeout(300);
        const caja = await version.boundingBox();
        expect(caja !== null && caja.y + caja.height <= tamano.height).toBe(true);
        await anchoQueCabe(pagina, tamano.width);
        await pagina.screenshot({
          path: join(CAPTURAS, `ajustes-acerca-${tono}-${tamano.width}x${tamano.height}.png`),
        });
      }
    }
  }, 120_000);

  describe('the pages drawn under Jest', () => {
    let servidor: ServidorEstatico | undefined;
    let paginas: string[] = [];

    beforeAll(async () => {
      const carpeta = mkdtempSync(join(carpetaDeLaCorrida() ?? tmpdir(), 'actualizar-html-'));
      await dibujarCapturas(
        carpeta,
        'actualizar.captura.tsx',
        'El dibujo de las páginas de la actualización',
      );
      paginas = JSON.parse(readFileSync(join(carpeta, 'paginas.json'), 'utf8')) as string[];
      servidor = await servirCarpeta(carpeta);
      web().permitir(servidor.url);
    }, 240_000);

    afterAll(() => servidor?.cerrar());

    it('shows every phase of the sheet and every state of the card, and nothing sticks out', async () => {
      // Eight phases of the sheet and four states of the card, at three sizes, light and dark.
      expect(paginas).toHaveLength(12 * 6);
      const pagina = await web().contexto.newPage();
      // axe's serious and critical findings on each page.
      const faltas: string[] = [];
      for (const nombre of paginas) {
        const [, ancho, alto] = /-(\d+)x(\d+)$/.exec(nombre)!.map(Number);
        await pagina.setViewportSize({ width: ancho!, height: alto! });
        await pagina.goto(`${servidor!.url}/${nombre}.html`);
        await pagina.evaluate(() => document.fonts.ready.then(() => undefined));
        const titulo = TITULOS.find(([inicio]) => nombre.startsWith(inicio))![1];
        const visto = pagina.getByText(titulo, { exact: true }).first();
        await visto.waitFor(ESPERA);
        // The settings page scrolls: its update card is at the end.
        await visto.scrollIntoViewIfNeeded();
        await anchoQueCabe(pagina, ancho!);
        await pagina.screenshot({ path: join(CAPTURAS, `actualizar-${nombre}.png`) });
        faltas.push(...(await faltasGraves(pagina)).map((f) => `${nombre}: ${f}`));
      }
      await pagina.close();
      expect(faltas).toEqual([]);
    }, 240_000);
  });
});
