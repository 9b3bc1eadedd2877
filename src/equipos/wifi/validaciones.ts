const bytesUtf8 = (texto: string): number => new TextEncoder().encode(texto).length;

export const MAXIMO_DE_RED = 32;
export const MAXIMO_DE_CLAVE = 63;
const CLAVE_MINIMA = 8;

/** What is wrong with the new network's name, or null. The limit counts UTF-8 bytes of the name as typed. */
export function errorDeLaRed(nombre: string, maximo: number = MAXIMO_DE_RED): string | null {
  if (nombre.trim() === '') return 'Escribe el nombre de la red WiFi, tal como sale en el celular.';
  if (bytesUtf8(nombre) > maximo)
    return `El nombre de una red WiFi tiene como mucho ${maximo} caracteres.`;
  return null;
}

/** What is wrong with the new network's password, or null; an open network needs none. */
export function errorDeLaClave(
  clave: string,
  abierta: boolean,
  maximo: number = MAXIMO_DE_CLAVE,
): string | null {
  if (abierta) return null;
  if (clave === '')
    return 'Escribe la contraseña de la red. Si es una red abierta, marca «Es una red sin contraseña».';
  // The minimum counts UTF-16 code units, the maximum UTF-8 bytes.
  if (clave.length < CLAVE_MINIMA) return 'La clave de una red WiFi tiene al menos 8 caracteres.';
  if (bytesUtf8(clave) > maximo)
    return `La clave de una red WiFi tiene como mucho ${maximo} caracteres.`;
  return null;
}

/** A query component: UTF-8 bytes, unreserved characters as they are, the rest (a space too) as %XX. */
export function comoEnUrl(texto: string): string {
  let salida = '';
  for (const byte of new TextEncoder().encode(texto)) {
    const c = String.fromCharCode(byte);
    salida += /[A-Za-z0-9\-._~]/.test(c)
      ? c
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return salida;
}

/**
 * The byte limits alone, for the walks: whatever the form let through, a name
 * or password the device cannot hold is never sent. Null when both fit.
 */
export function excedeLosMaximos(
  red: string,
  clave: string,
  maximos: { red?: number | undefined; clave?: number | undefined } = {},
): string | null {
  const deRed = maximos.red ?? MAXIMO_DE_RED;
  const deClave = maximos.clave ?? MAXIMO_DE_CLAVE;
  if (bytesUtf8(red) > deRed)
    return `El nombre de una red WiFi tiene como mucho ${deRed} caracteres.`;
  if (bytesUtf8(clave) > deClave)
    return `La clave de una red WiFi tiene como mucho ${deClave} caracteres.`;
  return null;
}
