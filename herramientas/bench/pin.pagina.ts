/**
 * The page side of the PIN bench, bundled for Chromium as the web build takes the app's
 * code (its Web Crypto twin): one check of a wall PIN through the app's derivation
 * (`ResumenDePin.coincide`), timed with the page's own clock.
 */
import { derivarPin } from '../../src/pared/pin/derivar';
import { ResumenDePin } from '../../src/pared/pin/resumen_de_pin';
import { pbkdf2DeLaPlataforma } from '../../src/seguridad/pbkdf2/pbkdf2_de_la_plataforma';

/** Whether the page has the browser's own PBKDF2 (else the app would fall back). */
export function propia(): boolean {
  return pbkdf2DeLaPlataforma() !== null;
}

/** Milliseconds of one check of `pin` against the digest `texto`; fails on a wrong answer. */
export async function una(texto: string, pin: string): Promise<number> {
  const resumen = ResumenDePin.leer(texto);
  if (resumen === null) throw new Error('resumen ilegible: ' + texto);
  const desde = performance.now();
  const bueno = await resumen.coincide(pin, derivarPin);
  const ms = performance.now() - desde;
  if (!bueno) throw new Error('el PIN no coincide en la página');
  return ms;
}
