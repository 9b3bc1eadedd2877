/**
 * Standard Base64 with padding (RFC 4648 §4), written out because the phone's
 * runtime has no `Buffer`. Decoding is strict: anything but whole, padded groups
 * of the standard alphabet is no Base64.
 */
const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR = new Map([...ALFABETO].map((c, i) => [c, i]));

export function aBase64(bytes: Uint8Array): string {
  let texto = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    const quedan = bytes.length - i;
    texto += ALFABETO[(n >> 18) & 63]! + ALFABETO[(n >> 12) & 63]!;
    texto += quedan > 1 ? ALFABETO[(n >> 6) & 63]! : '=';
    texto += quedan > 2 ? ALFABETO[n & 63]! : '=';
  }
  return texto;
}

/** The bytes, or null when the text is not standard padded Base64. */
export function deBase64(texto: string): Uint8Array | null {
  if (texto.length % 4 !== 0) return null;
  const relleno = texto.endsWith('==') ? 2 : texto.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((texto.length / 4) * 3 - relleno);
  let j = 0;
  for (let i = 0; i < texto.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const c = texto[i + k]!;
      const ultimo = i + 4 === texto.length;
      const v = c === '=' && ultimo && k >= 4 - relleno ? 0 : VALOR.get(c);
      if (v === undefined) return null;
      n = (n << 6) | v;
    }
    for (const d of [16, 8, 0]) if (j < bytes.length) bytes[j++] = (n >> d) & 0xff;
  }
  return bytes;
}
