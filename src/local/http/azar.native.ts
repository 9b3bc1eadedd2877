import { getRandomBytes } from 'expo-crypto';

import type { FuenteAleatoria } from './digest';

/** Secure random bytes from the phone's own generator. */
export const azarSeguro = ((cantidad: number): Uint8Array =>
  getRandomBytes(cantidad)) satisfies FuenteAleatoria;
