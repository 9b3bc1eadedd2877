/**
 * The phone: react-native-quick-crypto's PBKDF2 (OpenSSL, on a native thread). The
 * library is loaded on first use and only then, because loading it without its native
 * module (a build without it, the test runner) already fails; then none.
 */
import type { Pbkdf2DeLaPlataforma, Pbkdf2Sha256 } from './pbkdf2_tipos';

type QuickCrypto = typeof import('react-native-quick-crypto');

let cargada: Pbkdf2Sha256 | null | undefined;

function cargar(): Pbkdf2Sha256 | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { pbkdf2 } = require('react-native-quick-crypto') as QuickCrypto;
    return (clave, sal, iteraciones, largoEnBytes) =>
      new Promise((listo, fallo) => {
        pbkdf2(clave, sal, iteraciones, largoEnBytes, 'sha256', (e, derivada) => {
          if (e !== null || derivada === undefined) fallo(e ?? new Error('PBKDF2 sin clave'));
          else listo(new Uint8Array(derivada.buffer, derivada.byteOffset, derivada.byteLength));
        });
      });
  } catch {
    return null;
  }
}

export const pbkdf2DeLaPlataforma = ((): Pbkdf2Sha256 | null => {
  if (cargada === undefined) cargada = cargar();
  return cargada;
}) satisfies Pbkdf2DeLaPlataforma;
