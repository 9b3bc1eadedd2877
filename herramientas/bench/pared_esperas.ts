/**
 * The waits of the wall's Chromium pages: by frame, each one with a deadline that fails
 * with what it waited for, so a bench that cannot reach its mark ends instead of hanging.
 */

/** One frame, and what the frame's tasks left to run. */
export const cuadroDeLaPared = () =>
  new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export const PLAZO_DE_LA_PAGINA_MS = 30_000;

export async function hastaQue(
  condicion: () => boolean,
  que: string,
  plazoMs = PLAZO_DE_LA_PAGINA_MS,
): Promise<void> {
  const hasta = performance.now() + plazoMs;
  while (!condicion()) {
    if (performance.now() > hasta) throw new Error(`Sin ${que} tras ${plazoMs} ms`);
    await cuadroDeLaPared();
  }
}
