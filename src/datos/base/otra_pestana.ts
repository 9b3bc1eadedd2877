/**
 * The browser keeps the store's files in the page's private storage, and the worker of one tab
 * holds them while that tab is open: a second tab of the same browser cannot open them. That
 * is no broken store, and the person mends it by closing the other tab, so it is told apart.
 */
import type { Conexion } from './conexion';

/** The store could not be opened because another tab of this browser holds it. */
export class AlmacenEnOtraPestana extends Error {
  constructor(causa: unknown) {
    super('Lo guardado está abierto en otra pestaña de este navegador', { cause: causa });
    this.name = 'AlmacenEnOtraPestana';
  }
}

/**
 * Whether an opening failed on a file another tab holds: the browser refuses the second
 * access handle with "NoModificationAllowedError", which the SQLite worker hands back as the
 * text of a plain error.
 */
export function esDeOtraPestana(error: unknown): boolean {
  if (error instanceof AlmacenEnOtraPestana) return true;
  const texto = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return /NoModificationAllowedError|Access Handles cannot be created/i.test(texto);
}

/**
 * `abrir` with the other tab's hold named: once an opening failed on it, the worker's file pool
 * stays unusable for the rest of this page (its later openings fail with a bare "Invalid VFS
 * state"), so every later failure is the same hold, until the page is loaded again.
 */
export function nombrandoLaOtraPestana(abrir: () => Promise<Conexion>): () => Promise<Conexion> {
  let retenida = false;
  return async () => {
    try {
      return await abrir();
    } catch (e) {
      retenida ||= esDeOtraPestana(e);
      throw retenida ? new AlmacenEnOtraPestana(e) : e;
    }
  };
}
