import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

import type { ArchivosDeActualizar } from './archivos_de_actualizar';

/** Big enough that the hash, not the reads, sets the pace; small enough to stay out of the way. */
export const TROZO_DE_LA_SUMA = 1 << 20;

/**
 * The SHA-256 of a file as 64 lower-case hexadecimal digits, fed piece by piece as the file is
 * read, so a package is never held in memory whole and the screens keep drawing between pieces.
 */
export async function sumaDelArchivo(
  archivos: ArchivosDeActualizar,
  ruta: string,
): Promise<string> {
  const suma = sha256.create();
  for await (const trozo of archivos.trozos(ruta, TROZO_DE_LA_SUMA)) suma.update(trozo);
  return bytesToHex(suma.digest());
}
