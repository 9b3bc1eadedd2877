/**
 * The three patterns of the wall's look, compiled once. Ids are 24 hexadecimal
 * digits (the cloud's ids); letters of either case pass, and photo ids are kept
 * in lower case so that a look's "foto:" value always finds its photo.
 */

/** Hours and minutes of a day, "00:00" to "23:59". */
export const PATRON_DE_HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A cloud id (a page or a photo). */
export const PATRON_DE_ID = /^[a-f0-9]{24}$/i;

/** A photo background: "foto:" and a photo id. */
export const PATRON_DE_FOTO = /^foto:[a-f0-9]{24}$/i;

const ID_EN_MINUSCULAS = /^[a-f0-9]{24}$/;

/** The photo id in lower case, or null when it is not a cloud id (a path, "..", "%2e", …). */
export function idDeFoto(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const id = v.toLowerCase();
  return ID_EN_MINUSCULAS.test(id) ? id : null;
}

/**
 * The text form of a value of a look change, for the checks against the patterns.
 * Values that have no text form of their own (maps, lists) never match.
 */
export function textoDeValor(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (v === null || v === undefined) return 'null';
  return '\u0000';
}
