/**
 * Numbers a person types into a field and numbers written back into one, in the
 * Colombian way: "," before decimals and "." between thousands, while a plain "."
 * still reads as the decimal point. Shared by every form that edits numbers.
 */

/** The typed number, or none for a blank text or one that does not read. */
export function leerNumero(texto: string): number | null {
  let t = texto.trim().replace(/\s+/g, '');
  if (t === '') return null;
  if (t.includes(',')) t = t.replace(/\./g, '').replace(/,/g, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The number as a person would type it: its whole digits, or at most 4 decimals after ",". */
export function numeroParaEscribir(n: number): string {
  if (n === Math.round(n)) return String(Math.round(n));
  let t = n.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
  if (t === '-0') t = '0';
  return t.replace('.', ',');
}
