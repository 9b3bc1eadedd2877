/**
 * Waits of the tests whose peers run on real time (loopback servers, the
 * store's statements): poll a condition instead of sleeping a fixed time, so a
 * loaded machine only makes the test slower, never wrong.
 */

/** Resolves once `cond` holds; fails after `ms` of real time, naming `que`. */
export async function hasta(
  cond: () => boolean | Promise<boolean>,
  ms = 10_000,
  que = 'la condición',
): Promise<void> {
  const fin = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > fin) throw new Error(`No se cumplió a tiempo: ${que}`);
    await new Promise((listo) => setTimeout(listo, 5));
  }
}

/** Lets pending promise chains run `vueltas` turns of the event loop. */
export async function asentar(vueltas = 5): Promise<void> {
  for (let i = 0; i < vueltas; i++) await new Promise<void>((listo) => setImmediate(listo));
}
