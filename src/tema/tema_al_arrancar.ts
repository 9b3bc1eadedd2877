/**
 * The browser's copy of the setting "tema", for the first paint: the store opens after it
 * (SQLite runs in a worker), so the page's own script in public/index.html and the root
 * view's first render read this copy, and the root view keeps it equal to the setting.
 */
import { modoDeTema, type ModoDeTema } from './modo_de_tema';

/** The key public/index.html reads. */
const CLAVE_DEL_TEMA_AL_ARRANCAR = 'domira.tema';

function almacen(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage refused by the browser: the first paint follows the browser's scheme.
    return null;
  }
}

export function temaAlArrancar(): ModoDeTema | null {
  const guardado = almacen()?.getItem(CLAVE_DEL_TEMA_AL_ARRANCAR) ?? null;
  return guardado === null ? null : modoDeTema(guardado);
}

export function recordarTemaAlArrancar(modo: ModoDeTema): void {
  try {
    almacen()?.setItem(CLAVE_DEL_TEMA_AL_ARRANCAR, modo);
  } catch {
    // A full or refused storage only costs the first paint's theme.
  }
}
