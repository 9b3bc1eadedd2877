/**
 * The page's installed clock, held. Its time flows on while a test reads it, so on a loaded
 * machine a moment "just ahead" may already be past when the hold arrives: the hold is tried
 * again further ahead until the clock takes it.
 */
import type { Page } from 'playwright-core';

export async function detenerElReloj(pagina: Page): Promise<void> {
  for (let adelanto = 50; ; adelanto *= 2) {
    const ahora = await pagina.evaluate(() => Date.now());
    try {
      await pagina.clock.pauseAt(ahora + adelanto);
      return;
    } catch (e) {
      if (!String(e).includes('to the past') || adelanto > 60_000) throw e;
    }
  }
}
