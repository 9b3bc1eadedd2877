/** What the benchmark pages measure with: the next drawn frame, and a wait frame by frame. */

/** Resolves after the next frame has been drawn. */
export const cuadro = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Waits frame by frame until `condicion` holds. */
export async function hasta(condicion: () => boolean): Promise<void> {
  while (!condicion()) await cuadro();
}
