import type { ModoDeTema } from './modo_de_tema';

/** The phone waits for its fonts before it draws; the stored setting is there by then. */
export function temaAlArrancar(): ModoDeTema | null {
  return null;
}

export function recordarTemaAlArrancar(_modo: ModoDeTema): void {}
