import type { FuenteAleatoria } from './digest';

/** Secure random bytes from the Web Crypto of Node and the browser. */
export const azarSeguro = ((cantidad: number): Uint8Array =>
  globalThis.crypto.getRandomValues(new Uint8Array(cantidad))) satisfies FuenteAleatoria;
