/**
 * The wall's settings screen and sheets in a real Chromium. They open from the wall screen's
 * header, so their roads are played under Jest's web renderer on the sample home's store
 * (`capturas/pared_hojas.captura.tsx`: the wall put up with a PIN, its settings opened with
 * it, the look sheet from there, the sites sheet arming «PRUEBA Casa» behind the PIN after
 * wrong PINs until the lockout, the automations sheet with its run question), and each step
 * is photographed here, light and dark, at a tablet's and a phone's size, into
 * artefactos/pantallas/.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { carpetaDeLaCorrida } from '../web/exportar';
import { ARGUMENTOS_DE_CHROMIUM, chromiumDelPath } from '../web/navegador';
import { servirCarpeta, type ServidorEstatico } from '../web/servidor_estatico';
import { sinFaltasGraves } from './accesibilidad';
import { dibujarCapturas } from './capturas';
import { CAPTURAS, ESPERA } from './navegador';

/** What each page must show, by the start of its name: a text, or "#" and a test id. */
const LO_QUE_SE_VE: readonly (readonly [string, string])[] = [
  ['pared-ajustes', 'Ajustes de la pared'],
  ['pared-aspecto', 'Aspecto'],
  ['pared-trancado', 'PIN de esta pantalla'],
  ['pared-sitios-modo', '#hoja-del-modo'],
  ['pared-sitios', 'Sitios'],
  ['pared-automatizaciones-pregunta', 'Sí, ejecutar ahora'],
  ['pared-automatizaciones', 'Automatizaciones'],
];

async function anchoQueCabe(pagina: Page, ancho: number): Promise<void> {
  const ancho_ = await pagina.evaluate(() => document.documentElement.scrollWidth);
  expect(ancho_).toBeLessThanOrEqual(ancho);
}

/** A finger's touch target: 48 by 48 at least, as on the phone. */
async function aLoAnchoDeUnDedo(pagina: Page, interruptor: string): Promise<void> {
  const caja = await pagina.getByRole('switch', { name: interruptor, exact: true }).boundingBox();
  expect(caja).not.toBeNull();
  expect(Math.min(caja!.width, caja!.height)).toBeGreaterThanOrEqual(48);
}

describe('the wall settings and sheets in Chromium', () => {
  let servidor: ServidorEstatico | undefined;
  let navegador: Browser | undefined;
  let paginas: string[] = [];

  beforeAll(async () => {
    const carpeta = mkdtempSync(join(carpetaDeLaCorrida() ?? tmpdir(), 'pared-html-'));
    await dibujarCapturas(
      carpeta,
      'pared_hojas.captura.tsx',
      'El dibujo de los ajustes y las hojas de la pared',
    );
    paginas = JSON.parse(readFileSync(join(carpeta, 'paginas.json'), 'utf8')) as string[];
    servidor = await servirCarpeta(carpeta);
    navegador = await chromium.launch({
      executablePath: chromiumDelPath(),
      args: ARGUMENTOS_DE_CHROMIUM,
    });
  }, 240_000);

  afterAll(async () => {
    await navegador?.close();
    await servidor?.cerrar();
  });

  it('shows every step at both sizes, light and dark, and nothing sticks out', async () => {
    // Eight steps, at two sizes, light and dark.
    expect(paginas).toHaveLength(8 * 4);
    const pagina = await navegador!.newPage();
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    for (const nombre of paginas) {
      const [, ancho, alto] = /-(\d+)x(\d+)$/.exec(nombre)!.map(Number);
      await pagina.setViewportSize({ width: ancho!, height: alto! });
      await pagina.goto(`${servidor!.url}/${nombre}.html`);
      await pagina.evaluate(() => document.fonts.ready.then(() => undefined));
      const visto = LO_QUE_SE_VE.find(([inicio]) => nombre.startsWith(inicio))![1];
      const lugar = visto.startsWith('#')
        ? pagina.getByTestId(visto.slice(1))
        : pagina.getByText(visto, { exact: true });
      await lugar.first().waitFor(ESPERA);
      await anchoQueCabe(pagina, ancho!);
      if (nombre.startsWith('pared-aspecto'))
        await aLoAnchoDeUnDedo(pagina, 'De noche, solo un reloj tenue');
      await pagina.screenshot({ path: join(CAPTURAS, `${nombre}.png`) });
      await sinFaltasGraves(pagina, nombre);
    }
    await pagina.close();
    expect(errores).toEqual([]);
  }, 240_000);
});
