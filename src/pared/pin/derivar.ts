/**
 * The wall PIN's key derivation: PBKDF2 with HMAC-SHA256 (RFC 8018), one 32-byte
 * block. 20,000 rounds take a noticeable moment, so the app never derives on the path
 * of a touch: it asks a `DerivadorDePin`, a worker-shaped port (PIN, salt and count
 * in, the key out, later). The app's (`derivarPin`) is the platform's own PBKDF2, off
 * the JavaScript thread (the browser's Web Crypto, the phone's native library); where
 * neither exists or it fails, the one here on @noble/hashes' HMAC-SHA256, in slices of
 * a few milliseconds that give the event loop back between them (a macrotask, so
 * touches and frames run: the library's own async variant only yields to microtasks,
 * which lets nothing else in). Both give the same keys, so stored digests still match.
 */
import { hmac } from '@noble/hashes/hmac';
import { pbkdf2 as pbkdf2DeNoble } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

import { pbkdf2DeLaPlataforma } from '../../seguridad/pbkdf2/pbkdf2_de_la_plataforma';
import type { Pbkdf2Sha256 } from '../../seguridad/pbkdf2/pbkdf2_tipos';
import { ceder as cederAlBucleDeEventos } from './ceder';

/** Bytes of the derived key: one SHA-256 block. */
export const LARGO_DE_LA_DERIVADA = 32;

/** Milliseconds a slice of the derivation may hold the event loop. */
const TAJADA_MS = 8;
/** Rounds between two looks at the clock. */
const RONDAS_POR_MIRADA = 64;

/** Derives the key of a PIN's UTF-8 bytes; resolves with exactly 32 bytes. */
export type DerivadorDePin = (
  pin: string,
  sal: Uint8Array,
  iteraciones: number,
) => Promise<Uint8Array>;

/** Gives the event loop back until its next turn. */
export type Ceder = () => Promise<void>;

/** The derivation itself, at once (tools and tests; the app goes through a `DerivadorDePin`). */
export function pbkdf2(clave: Uint8Array, sal: Uint8Array, iteraciones: number): Uint8Array {
  return pbkdf2DeNoble(sha256, clave, sal, { c: iteraciones, dkLen: LARGO_DE_LA_DERIVADA });
}

/**
 * PBKDF2-HMAC-SHA256 of one block in slices: U1 = HMAC(salt ‖ 00 00 00 01),
 * Ui = HMAC(Ui−1), key = U1 ⊕ … ⊕ Uc.
 */
export async function pbkdf2EnTajadas(
  clave: Uint8Array,
  sal: Uint8Array,
  iteraciones: number,
  ceder: Ceder = cederAlBucleDeEventos,
  tajadaMs = TAJADA_MS,
): Promise<Uint8Array> {
  if (!Number.isSafeInteger(iteraciones) || iteraciones < 1)
    throw new RangeError('Las iteraciones deben ser un entero mayor que 0');
  const prf = hmac.create(sha256, clave);
  const u = new Uint8Array(LARGO_DE_LA_DERIVADA);
  let trabajo = prf._cloneInto();
  trabajo
    .update(sal)
    .update(Uint8Array.of(0, 0, 0, 1))
    .digestInto(u);
  const t = u.slice();
  let desde = Date.now();
  for (let i = 1; i < iteraciones; i++) {
    trabajo = prf._cloneInto(trabajo);
    trabajo.update(u).digestInto(u);
    for (let j = 0; j < LARGO_DE_LA_DERIVADA; j++) t[j] = t[j]! ^ u[j]!;
    if (i % RONDAS_POR_MIRADA === 0 && Date.now() - desde >= tajadaMs) {
      await ceder();
      desde = Date.now();
    }
  }
  trabajo.destroy();
  prf.destroy();
  return t;
}

/** The derivation in slices, off the path of a touch (the fallback). */
export const derivarEnTajadas: DerivadorDePin = (pin, sal, iteraciones) =>
  pbkdf2EnTajadas(new TextEncoder().encode(pin), sal, iteraciones);

/**
 * A derivation through `plataforma` (the platform's PBKDF2, or none), falling back to
 * `respaldo` where there is none, or when it fails or answers a key of another length.
 */
export function derivarCon(
  plataforma: () => Pbkdf2Sha256 | null,
  respaldo: DerivadorDePin = derivarEnTajadas,
): DerivadorDePin {
  return async (pin, sal, iteraciones) => {
    const propia = plataforma();
    if (propia !== null) {
      const clave = await propia(
        new TextEncoder().encode(pin),
        sal,
        iteraciones,
        LARGO_DE_LA_DERIVADA,
      ).catch(() => null);
      if (clave !== null && clave.length === LARGO_DE_LA_DERIVADA) return clave;
    }
    return respaldo(pin, sal, iteraciones);
  };
}

/** The app's derivation: the platform's own PBKDF2, else the sliced one. */
export const derivarPin: DerivadorDePin = derivarCon(pbkdf2DeLaPlataforma);
