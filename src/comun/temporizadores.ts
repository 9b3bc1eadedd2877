/**
 * The timers a service takes injected. Production passes
 * `temporizadoresDelSistema`; tests pass the same object under Jest's fake
 * timers, or their own when the clock must be stepped by hand.
 */
export interface Temporizadores {
  /** Runs `alVencer` once after `ms`; the returned function cancels it. */
  poner(ms: number, alVencer: () => void): () => void;
}

export const temporizadoresDelSistema: Temporizadores = {
  poner(ms, alVencer) {
    const id = setTimeout(alVencer, ms);
    return () => clearTimeout(id);
  },
};

export function esperar(temporizadores: Temporizadores, ms: number): Promise<void> {
  return new Promise((resolver) => {
    temporizadores.poner(ms, resolver);
  });
}
