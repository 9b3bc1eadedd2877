/**
 * Small pure helpers shared by the view records of the store, the scene model and
 * the automation model: value equality and hashes over JSON values and rows,
 * text order by UTF-16 code units, the text form of a JSON value, and a lenient
 * reader of JSON objects kept as text.
 */
import { igualesFechas } from '../base/igualdad';
import { esObjeto, HONDURA_MAXIMA_JSON, leerJson } from '../../comun/json';

export { igualesFechas };

/** Something with a value equality of its own (rows, view records). */
export interface ConIgualdad {
  igual(otro: unknown): boolean;
  hash(): number;
}

function tieneIgual(v: unknown): v is ConIgualdad {
  return typeof v === 'object' && v !== null && typeof (v as ConIgualdad).igual === 'function';
}

/** Texts by UTF-16 code units: negative, zero or positive. Never the locale order. */
export function compararTextos(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Deep equality of two JSON values: objects hold the same keys with equal values
 * (their key order does not matter), lists hold equal values position by position.
 * It walks without recursion, so no nesting overflows the stack.
 */
export function igualesJson(a: unknown, b: unknown): boolean {
  const pila: [unknown, unknown][] = [[a, b]];
  while (pila.length > 0) {
    const [x, y] = pila.pop()!;
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') {
      if (Number.isNaN(x) && Number.isNaN(y)) continue;
      return false;
    }
    if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) pila.push([x[i], y[i]]);
      continue;
    }
    if (!esObjeto(x) || !esObjeto(y)) return false;
    const claves = Object.keys(x);
    if (claves.length !== Object.keys(y).length) return false;
    for (const k of claves) {
      if (!Object.prototype.hasOwnProperty.call(y, k)) return false;
      pila.push([x[k], y[k]]);
    }
  }
  return true;
}

/** Equality of two values that may carry an equality of their own (rows, records). */
export function igualesValores(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return igualesFechas(a, b);
  if (tieneIgual(a)) return a.igual(b);
  return false;
}

/** Two lists of the same length with equal elements at each position. */
export function igualesListas<T>(
  a: readonly T[],
  b: readonly T[],
  igual: (x: T, y: T) => boolean = igualesValores,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!igual(a[i] as T, b[i] as T)) return false;
  return true;
}

export function hashDeTexto(t: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < t.length; i++) {
    h ^= t.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** Combines hashes in order. */
export function combinarHash(...partes: readonly number[]): number {
  let h = 17;
  for (const p of partes) h = (Math.imul(h, 31) + (p | 0)) | 0;
  return h;
}

/**
 * A hash that agrees with `igualesJson` (object keys hashed without their order).
 * What lies deeper than `HONDURA_MAXIMA_JSON` adds nothing, so equal values
 * still hash alike and no nesting overflows the stack.
 */
export function hashJson(v: unknown, hondura = 0): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return hashDeTexto(v);
  if (typeof v === 'number') return hashDeTexto(String(v));
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (hondura >= HONDURA_MAXIMA_JSON) return 3;
  if (Array.isArray(v)) return combinarHash(7, ...v.map((x) => hashJson(x, hondura + 1)));
  if (esObjeto(v)) {
    let h = 11;
    for (const [k, x] of Object.entries(v)) {
      h = (h + combinarHash(hashDeTexto(k), hashJson(x, hondura + 1))) | 0;
    }
    return h;
  }
  return 0;
}

/** A hash that agrees with `igualesValores`. */
export function hashDeValor(v: unknown): number {
  if (v instanceof Date) return hashDeTexto(String(v.getTime()));
  if (tieneIgual(v)) return v.hash();
  return hashJson(v);
}

/** Text form of a JSON value: a text as it is, other values as their JSON text. */
export function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'null';
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** JSON text that must hold an object: anything else (also unreadable text) reads as `{}`. */
export function objetoDeTexto(texto: string | null | undefined): Readonly<Record<string, unknown>> {
  const v = leerJson(texto);
  return esObjeto(v) ? v : {};
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A text holding a decimal number (blanks around it allowed) as that number; null for
 * anything else, so "" or "0x10" or "Infinity" are no numbers, and neither is an
 * overflowing "1e999".
 */
export function decimalDeTexto(t: string): number | null {
  const limpio = t.trim();
  if (!DECIMAL.test(limpio)) return null;
  const n = Number(limpio);
  return Number.isFinite(n) ? n : null;
}
