/**
 * What every browser test file opens first: the run's one web export served over loopback,
 * a quiet Chromium and a context that reaches nothing but this machine and keeps the page's
 * uncaught errors for the test to check.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { RAIZ_DEL_PROYECTO, webExportada } from '../web/exportar';
import { ARGUMENTOS_DE_CHROMIUM, chromiumDelPath } from '../web/navegador';
import { servirCarpeta, type ServidorEstatico } from '../web/servidor_estatico';

export const CAPTURAS = join(RAIZ_DEL_PROYECTO, 'artefactos', 'pantallas');
export const ESPERA = { timeout: 30_000 };

/** The sizes the screens are drawn at: a phone, a tablet, a small phone. */
export const TELEFONO = { width: 412, height: 915 };
export const TABLETA = { width: 1280, height: 800 };
export const PEQUENO = { width: 360, height: 640 };

/** The page at `tamano`, once its layout settled, as `nombre-tono-WxH.png` in the captures. */
export async function fotografiar(
  pagina: Page,
  nombre: string,
  tono: string,
  tamano: { width: number; height: number },
): Promise<void> {
  await pagina.setViewportSize(tamano);
  await pagina.waitForTimeout(600);
  await pagina.screenshot({
    path: join(CAPTURAS, `${nombre}-${tono}-${tamano.width}x${tamano.height}.png`),
  });
}

function esDeEstaMaquina(url: string): boolean {
  const u = new URL(url);
  if (u.protocol === 'data:' || u.protocol === 'blob:') return true; // made inside the page
  return u.hostname === '127.0.0.1';
}

export interface WebEnChromium {
  readonly servidor: ServidorEstatico;
  readonly navegador: Browser;
  readonly contexto: BrowserContext;
  readonly pagina: Page;
  /** The page's uncaught errors, in order. */
  readonly errores: string[];
  cerrar(): Promise<void>;
}

/**
 * Opens the web export in a fresh context (empty storage, so the store file is created from
 * nothing). Every request off this machine is refused; `alSalir` hears each one's host.
 */
export async function abrirLaWebEnChromium(
  opciones: BrowserContextOptions,
  alSalir?: (host: string) => void,
): Promise<WebEnChromium> {
  const ejecutable = chromiumDelPath();
  const servidor = await servirCarpeta(await webExportada());
  let navegador: Browser | undefined;
  try {
    navegador = await chromium.launch({ executablePath: ejecutable, args: ARGUMENTOS_DE_CHROMIUM });
    const contexto = await navegador.newContext(opciones);
    await contexto.route(
      (url) => !esDeEstaMaquina(url.href),
      async (ruta) => {
        alSalir?.(new URL(ruta.request().url()).host);
        await ruta.abort('internetdisconnected');
      },
    );
    const errores: string[] = [];
    contexto.on('weberror', (e) => errores.push(e.error().message));
    const pagina = await contexto.newPage();
    mkdirSync(CAPTURAS, { recursive: true });
    const abierto = navegador;
    return {
      servidor,
      navegador,
      contexto,
      pagina,
      errores,
      cerrar: async () => {
        await abierto.close();
        await servidor.cerrar();
      },
    };
  } catch (e) {
    await navegador?.close();
    await servidor.cerrar();
    throw e;
  }
}

/** From the sign-in screen into the sample home, which opens on the controls tab. */
export async function entrarAlEjemplo(web: WebEnChromium): Promise<void> {
  await web.pagina.goto(web.servidor.url + '/entrar');
  await web.pagina.getByTestId('ver-ejemplo').click();
  await web.pagina.waitForURL((u) => u.pathname === '/controles', ESPERA);
}
