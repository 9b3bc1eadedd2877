import type { BarrasDelSistema } from './barras';

/** The browser build (and Node): the page has no system bars of its own to hide. */
export function crearBarras(): BarrasDelSistema {
  return { esconder: () => undefined } satisfies BarrasDelSistema;
}
