/**
 * What a page ever showed while it loaded: put in a context before its pages load, each
 * document watches, from its first script on, every node the app adds (also one taken away
 * in the same task) and the document at every animation frame, and keeps the marks it met.
 */
import type { BrowserContext, Page } from 'playwright-core';

/** The marks of the signed-in screens, each a selector or a text. */
export const MARCAS = {
  frame: { selector: '[data-testid^="pestana-"]' },
  automatizaciones: { selector: '[data-testid="lista-de-automatizaciones"]' },
  controles: { selector: '[data-testid="lista-de-controles"]' },
  detalle: {
    selector: '[data-testid="detalle-de-automatizacion"], [data-testid="esqueleto-del-detalle"]',
  },
  pared: { selector: '[data-testid="pantalla-pared"]' },
  veredicto: { texto: 'Todo en orden' },
} as const;

export type Marca = keyof typeof MARCAS;

/** Written for the page as it is: the tests' compiler would add helpers the page lacks. */
const VIGIA = `(() => {
  const marcas = ${JSON.stringify(MARCAS)};
  const vistas = new Set();
  window.__marcasVistas = vistas;
  const en = (nodo) => {
    for (const [nombre, m] of Object.entries(marcas)) {
      if (vistas.has(nombre)) continue;
      const hay = m.selector
        ? (nodo.matches && nodo.matches(m.selector)) || (nodo.querySelector && nodo.querySelector(m.selector))
        : (nodo.textContent || '').includes(m.texto);
      if (hay) vistas.add(nombre);
    }
  };
  new MutationObserver((cambios) => {
    for (const c of cambios) for (const n of c.addedNodes) if (n.nodeType === 1 || n.nodeType === 3) en(n);
    if (document.body) en(document.body);
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const cuadro = () => {
    if (document.body) en(document.body);
    requestAnimationFrame(cuadro);
  };
  requestAnimationFrame(cuadro);
})()`;

/** Every document of `contexto` loaded from now on watches what it shows. */
export async function vigilarLoPintado(contexto: BrowserContext): Promise<void> {
  await contexto.addInitScript(VIGIA);
}

/** The marks the page's document met since it loaded, in name order. */
export async function marcasVistas(pagina: Page): Promise<Marca[]> {
  const vistas = (await pagina.evaluate('[...window.__marcasVistas]')) as Marca[];
  return vistas.sort();
}
