/**
 * The phone's encrypted store takes only letters, digits, ".", "-" and "_" in
 * its keys, and device ids may hold anything. Every other character (and "_"
 * itself, the escape) is written as "_" followed by its UTF-16 code unit in
 * four hex digits, so the mapping is one to one and reversible.
 */
const LIBRE = /[A-Za-z0-9.-]/;

export function codificarClave(clave: string): string {
  let salida = '';
  for (let i = 0; i < clave.length; i++) {
    const letra = clave[i];
    salida += LIBRE.test(letra) ? letra : '_' + clave.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return salida;
}

export function decodificarClave(codificada: string): string {
  return codificada.replace(/_([0-9a-f]{4})/g, (_todo, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/** Where the list of stored keys lives; no encoded key can take this name ("_" + non-hex). */
export const CLAVE_DEL_INDICE = '_indice';
