/**
 * What the wall's browser roads do alike: typing on the wall's PIN keypad, and putting the
 * phone on the wall from "/pared/poner" with a new PIN, through to the wall screen.
 */
import type { Page } from 'playwright-core';

import { ESPERA } from './navegador';

/** Waits until the page's address is `ruta`. */
export function enLaRuta(pagina: Page, ruta: string): Promise<void> {
  return pagina.waitForURL((u) => u.pathname === ruta, ESPERA);
}

/** A PIN being chosen is confirmed with «Listo»; one of the known length goes by itself. */
export async function teclear(pagina: Page, cifras: string, listo = false): Promise<void> {
  const tecla = (d: string) => pagina.getByTestId(`tecla-${d}`).filter({ visible: true });
  for (const d of cifras) await tecla(d).click();
  if (listo) await tecla('listo').click();
}

/**
 * From "/pared/poner" (the page is on its way there or on it): the PIN chosen and typed
 * again, the phone on the wall, and the wall screen open.
 */
export async function ponerEnLaPared(pagina: Page, pin: string): Promise<void> {
  const texto = (t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true });
  await enLaRuta(pagina, '/pared/poner');
  await texto('Elegir el PIN').click();
  await teclear(pagina, pin, true);
  await texto('Escríbelo otra vez').waitFor(ESPERA);
  await teclear(pagina, pin, true);
  await texto('Ya está en la pared').waitFor(ESPERA);
  await pagina.getByTestId('ir-a-la-pared').filter({ visible: true }).click();
  await enLaRuta(pagina, '/pared');
  await pagina.getByTestId('pantalla-pared').waitFor(ESPERA);
}
