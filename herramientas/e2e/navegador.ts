/**
 * What every browser test file opens first: the run's one web export (the tests' own, whose
 * app puts the cloud and the account service on this machine) served over loopback with the
 * demo server's headers, a quiet Chromium and a context that keeps the page's uncaught
 * errors and its content-policy refusals for the test to check.
 *
 * The page reaches nothing but its own origin: any other request is refused and recorded
 * among the errors (and `cerrar` fails on it), so every browser test checks that nothing
 * leaves. A test that runs stand-ins (the sign-in road) names their origins.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Frame,
  type Page,
  type Request,
} from 'playwright-core';

import { CLAVE_DEL_ENTORNO_DE_PRUEBA } from '../../src/sesion/origenes_de_prueba';
import { RAIZ_DEL_PROYECTO, webExportada } from '../web/exportar';
import { sinFaltasGraves } from './accesibilidad';
import { ARGUMENTOS_DE_CHROMIUM, chromiumDelPath } from '../web/navegador';
import { servirCarpeta, type ServidorEstatico } from '../web/servidor_estatico';

export const CAPTURAS = join(RAIZ_DEL_PROYECTO, 'artefactos', 'pantallas');
export const ESPERA = { timeout: 30_000 };

/** The sizes the screens are drawn at: a phone, a tablet, a small phone. */
export const TELEFONO = { width: 412, height: 915 };
export const TABLETA = { width: 1280, height: 800 };
export const PEQUENO = { width: 360, height: 640 };

/**
 * The page at `tamano`, once its layout settled, as `nombre-tono-WxH.png` in the captures;
 * fails when axe finds a serious or critical fault in what it shows.
 */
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
  await sinFaltasGraves(pagina, `${nombre} ${tono} ${tamano.width}x${tamano.height}`);
}

/** Paths of the cloud: with no stand-in named, the app asks them of the page's own origin. */
const DE_LA_NUBE = /^\/(salud|api\/|socket\.io\/)/;

export interface EntornoDePrueba {
  readonly nube: string;
  readonly cuentas: string;
}

export interface OpcionesDeLaWeb {
  /**
   * Starts the stand-ins the app talks to, told the page's origin (their web redirect and
   * their cross-origin answers need it), and gives their loopback origins; those may be
   * reached besides the page.
   */
  readonly entorno?: (pagina: string) => Promise<EntornoDePrueba>;
}

export interface WebEnChromium {
  readonly servidor: ServidorEstatico;
  readonly navegador: Browser;
  readonly contexto: BrowserContext;
  readonly pagina: Page;
  /** The page's uncaught errors, its content-policy refusals and requests off its origin. */
  readonly errores: string[];
  /** Cloud paths the app asked of the page's own origin (no stand-in named), in order. */
  readonly pedidosALaNube: string[];
  /**
   * Addresses off the page's origin that opened in a tab of their own (a link the person
   * followed), in order; refused like any other, but not an error.
   */
  readonly abiertasAparte: string[];
  /** Lets the context's pages reach `origen` too: a loopback server the test itself runs. */
  permitir(origen: string): void;
  cerrar(): Promise<void>;
}

/**
 * Whether a request is the first load of a tab the page opened: a navigation asked before its
 * frame exists (Playwright knows no frame for it yet), or the top of a page other than the
 * test's own (a test opens its other pages on the origin only).
 */
function enUnaPestanaNueva(pedido: Request, propia: Page | undefined): boolean {
  if (!pedido.isNavigationRequest()) return false;
  let marco: Frame;
  try {
    marco = pedido.frame();
  } catch {
    return true;
  }
  return marco.parentFrame() === null && marco.page() !== propia;
}

/** "data:" and "blob:" are made inside the page; anything else must be one of `origenes`. */
function permitido(url: URL, origenes: ReadonlySet<string>): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return origenes.has(url.origin);
}

/**
 * Opens the web export in a fresh context (empty storage, so the store file is created from
 * nothing).
 */
export async function abrirLaWebEnChromium(
  opciones: BrowserContextOptions,
  mas: OpcionesDeLaWeb = {},
): Promise<WebEnChromium> {
  const ejecutable = chromiumDelPath();
  const pedidosALaNube: string[] = [];
  const abiertasAparte: string[] = [];
  const otros: string[] = [];
  const servidor = await servirCarpeta(await webExportada(), {
    conectarA: otros,
    alPedir: (ruta) => {
      if (DE_LA_NUBE.test(ruta)) pedidosALaNube.push(ruta);
    },
  });
  let navegador: Browser | undefined;
  try {
    const entorno = await mas.entorno?.(servidor.url);
    if (entorno) otros.push(entorno.nube, entorno.cuentas);
    const origenes = new Set([servidor.url, ...otros]);
    navegador = await chromium.launch({ executablePath: ejecutable, args: ARGUMENTOS_DE_CHROMIUM });
    const contexto = await navegador.newContext(opciones);
    const errores: string[] = [];
    const fuera: string[] = [];
    let pagina: Page | undefined;
    await contexto.route(
      (url) => !permitido(url, origenes),
      async (ruta) => {
        const url = ruta.request().url();
        if (enUnaPestanaNueva(ruta.request(), pagina)) {
          // A link the person followed into a tab of its own is not the app calling out.
          abiertasAparte.push(url);
          await ruta.abort('blockedbyclient');
          return;
        }
        fuera.push(url);
        errores.push('Pedido fuera de la página: ' + url);
        await ruta.abort('blockedbyclient');
      },
    );
    if (entorno) {
      // Read by the tests' export only (src/sesion/entornos_de_la_app.ts); kept by the tab
      // across the round trip to the account service.
      await contexto.addInitScript(
        `if (location.origin === ${JSON.stringify(servidor.url)}) sessionStorage.setItem(` +
          `${JSON.stringify(CLAVE_DEL_ENTORNO_DE_PRUEBA)}, ${JSON.stringify(JSON.stringify(entorno))});`,
      );
    }
    contexto.on('weberror', (e) => errores.push(e.error().message));
    contexto.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('Content Security Policy')) {
        errores.push(m.text());
      }
    });
    pagina = await contexto.newPage();
    mkdirSync(CAPTURAS, { recursive: true });
    const abierto = navegador;
    return {
      servidor,
      navegador,
      contexto,
      pagina,
      errores,
      pedidosALaNube,
      abiertasAparte,
      permitir: (origen) => {
        if (new URL(origen).hostname !== '127.0.0.1') throw new Error('Solo 127.0.0.1: ' + origen);
        origenes.add(new URL(origen).origin);
      },
      cerrar: async () => {
        await abierto.close();
        await servidor.cerrar();
        if (fuera.length > 0) {
          throw new Error('La página pidió fuera de su origen:\n' + [...new Set(fuera)].join('\n'));
        }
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
