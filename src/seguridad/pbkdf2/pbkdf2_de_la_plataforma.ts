/**
 * The browser (and Node's tools and tests): Web Crypto's PBKDF2, which runs on the
 * browser's own threads and keeps the page free. A page served over plain HTTP to another
 * host than this one has no `crypto.subtle`: then none.
 */
import type { Pbkdf2DeLaPlataforma, Pbkdf2Sha256 } from './pbkdf2_tipos';

/** A copy in a plain ArrayBuffer, as Web Crypto takes it. */
function buffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

const derivarConSubtle = (subtle: SubtleCrypto): Pbkdf2Sha256 =>
  async function (clave, sal, iteraciones, largoEnBytes) {
    const base = await subtle.importKey('raw', buffer(clave), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: buffer(sal), iterations: iteraciones },
      base,
      largoEnBytes * 8,
    );
    return new Uint8Array(bits);
  };

export const pbkdf2DeLaPlataforma = ((): Pbkdf2Sha256 | null => {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  return subtle?.deriveBits === undefined ? null : derivarConSubtle(subtle);
}) satisfies Pbkdf2DeLaPlataforma;
