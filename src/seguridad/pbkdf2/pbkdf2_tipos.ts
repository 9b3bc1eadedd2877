/**
 * PBKDF2 with HMAC-SHA256 (RFC 8018) as the platform itself runs it, off the JavaScript
 * thread: the browser's `crypto.subtle.deriveBits`, the phone's native library. Each
 * platform's twin (`pbkdf2_de_la_plataforma`) answers one, or none where it has neither;
 * its callers then fall back to a derivation of their own.
 */
export type Pbkdf2Sha256 = (
  clave: Uint8Array,
  sal: Uint8Array,
  iteraciones: number,
  largoEnBytes: number,
) => Promise<Uint8Array>;

/** The platform's derivation, or none where it has no PBKDF2 of its own. */
export type Pbkdf2DeLaPlataforma = () => Pbkdf2Sha256 | null;
