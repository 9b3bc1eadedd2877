/** What the benchmark pages measure with: the next drawn frame, and a wait frame by frame. */

/** Resolves after the next frame has been drawn. */
export const cuadro = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Waits frame by frame until `condicion` holds; after `ms` it fails naming `que`, what it
 * waited for, so a page that no longer draws what the bench looks for ends the run.
 */
export async function hasta(condicion: () => boolean, que: string, ms = 10_000): Promise<void> {
  const limite = performance.now() + ms;
  while (!condicion()) {
    if (performance.now() > limite) throw new Error(`Esperé ${ms} ms a ${que} y no llegó`);
    await cuadro();
  }
}
