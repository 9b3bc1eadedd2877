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

/**
 * Waits for `trabajo` at most `ms` (it goes on after that, unwaited). A failure that comes
 * first is the caller's; the timer goes as soon as the work ends first.
 */
export async function aLoSumo(
  temporizadores: Temporizadores,
  ms: number,
  trabajo: Promise<unknown>,
): Promise<void> {
  let dejar = (): void => undefined;
  const plazo = new Promise<void>((vencido) => {
    dejar = temporizadores.poner(ms, vencido);
  });
  try {
    await Promise.race([trabajo, plazo]);
  } finally {
    dejar();
  }
}
