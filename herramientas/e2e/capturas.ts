/**
 * Each screen as a person sees it: light and dark, on a small phone, a large phone and a
 * laptop, saved to artefactos/pantallas/, with axe's serious findings gathered on the way.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { faltasGraves } from './accesibilidad';
import { correrHerramienta, RAIZ_DEL_PROYECTO } from '../web/exportar';
import { CAPTURAS, PEQUENO, TABLETA, TELEFONO } from './navegador';

export const TAMANOS = [PEQUENO, TELEFONO, TABLETA] as const;

const ESQUEMAS = [
  ['light', 'claro'],
  ['dark', 'oscuro'],
] as const;

/**
 * What a resize or a reload set going has come to rest: the fonts are in and the page has
 * not changed for 400 ms (a record beside the list arrives a moment after the list), at most
 * 8 s, then two frames are drawn.
 */
export async function asentar(pagina: Page): Promise<void> {
  // A text, not a function: the tests' compiler would turn async code into helpers the page lacks.
  await pagina.evaluate(`document.fonts.ready.then(() => new Promise((listo) => {
    let quieto;
    const fin = setTimeout(terminar, 8000);
    const mirar = new MutationObserver(esperar);
    function esperar() { clearTimeout(quieto); quieto = setTimeout(terminar, 400); }
    function terminar() {
      clearTimeout(fin); clearTimeout(quieto); mirar.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => listo(null)));
    }
    mirar.observe(document.body, { subtree: true, childList: true, characterData: true });
    esperar();
  }))`);
}

export interface OpcionesDeCaptura {
  /** Waits until the screen is drawn again after a reload. */
  readonly listo: () => Promise<void>;
  /** Keeps the page as it is (an open sheet, a finished walk): no reload, this scheme only. */
  readonly enVivo?: boolean;
  /** The scheme the page shows when kept as it is; light unless told. */
  readonly esquema?: 'light' | 'dark';
  /** The sizes to take it at; all three unless told. */
  readonly tamanos?: readonly { width: number; height: number }[];
}

/**
 * Screenshots of the screen now shown, in both schemes (the app follows the browser's
 * scheme under "Como el teléfono"; an emulated scheme fires no change in the page, so each
 * is taken after a reload) and at every size; axe looks at each scheme at every size. Returns
 * axe's serious findings, each prefixed with where it was seen. Leaves the page light, at
 * `vuelta` size.
 */
export async function capturarYRevisar(
  pagina: Page,
  nombre: string,
  o: OpcionesDeCaptura,
  vuelta = TELEFONO,
): Promise<string[]> {
  const faltas: string[] = [];
  const esquemas =
    o.enVivo === true ? ESQUEMAS.filter(([e]) => e === (o.esquema ?? 'light')) : ESQUEMAS;
  for (const [esquema, tono] of esquemas) {
    if (o.enVivo !== true) {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await pagina.reload();
      await o.listo();
    }
    for (const t of o.tamanos ?? TAMANOS) {
      await pagina.setViewportSize(t);
      await asentar(pagina);
      await pagina.screenshot({
        path: join(CAPTURAS, `${nombre}-${tono}-${t.width}x${t.height}.png`),
      });
      for (const f of await faltasGraves(pagina)) faltas.push(`${nombre} ${tono} ${t.width}: ${f}`);
    }
  }
  await pagina.setViewportSize(vuelta);
  if (o.enVivo !== true) {
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await pagina.reload();
    await o.listo();
  }
  return faltas;
}

/**
 * Plays one capture file of `herramientas/e2e/capturas/` under Jest's web renderer, which
 * writes its pages and their list into `carpeta`; `que` names it in a failure. One file only:
 * every capture file writes its page list into the folder it is given.
 */
export function dibujarCapturas(carpeta: string, archivo: string, que: string): Promise<void> {
  return correrHerramienta(
    'jest',
    [
      '-c',
      'herramientas/e2e/capturas/jest.config.js',
      '--maxWorkers=1',
      '--ci',
      'herramientas/e2e/capturas/' + archivo,
    ],
    { cwd: RAIZ_DEL_PROYECTO, env: { ...process.env, DOMIRA_CAPTURAS_HTML: carpeta }, que },
  );
}
