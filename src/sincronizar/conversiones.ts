/**
 * Lenient readers of the cloud's JSON: a value of the wrong type reads as
 * absent, so a malformed field never fails a whole reply; the callers give the
 * documented default.
 */
import {
  comoInstante as _f,
  comoNumero as _d,
  comoObjeto as _m,
  comoTextoLleno as _tn,
  comoVerdad as _b,
} from '../comun/lectores';
import { esObjeto } from '../comun/json';

/** True only for the boolean true. */
export const bandera = _b;
/** A finite number, else null. */
export const decimal = _d;
/** A copy of an object; an empty object for anything else. */
export const mapa = _m;

export type Objeto = Record<string, unknown>;

/** A non-empty text, else `defecto`. */
export function texto<D extends string | null>(v: unknown, defecto: D): string | D {
  return _tn(v) ?? defecto;
}

/** A finite number truncated toward zero, else null. */
export function entero(v: unknown): number | null {
  const n = _d(v);
  return n === null ? null : Math.trunc(n);
}

// The cloud's usual form, with its zone and a day every month has: the engine's own
// parser reads it exactly; anything else goes through the full reader.
const ISO_CON_ZONA =
  /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d{1,3})?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

/** An ISO 8601 text as a local time, else null. */
export function fecha(v: unknown): Date | null {
  if (typeof v === 'string' && ISO_CON_ZONA.test(v)) {
    const ms = Date.parse(v);
    if (!Number.isNaN(ms)) return new Date(ms);
  }
  return _f(v);
}

/** The object elements of a list (read, never changed); an empty list for anything else. */
export function lista(v: unknown): Objeto[] {
  if (!Array.isArray(v)) return [];
  const r: Objeto[] = [];
  for (const e of v) if (esObjeto(e)) r.push(e);
  return r;
}

/** The compact JSON text of a value; absent reads as null. */
export function jsonTexto(v: unknown): string {
  return JSON.stringify(v === undefined ? null : v) ?? 'null';
}

/** The JSON text of an object, "{}" for anything else. */
export function jsonDeObjeto(v: unknown): string {
  return esObjeto(v) ? JSON.stringify(v) : '{}';
}

/** The JSON text of a list as received, "[]" for anything else. */
export function jsonDeLista(v: unknown): string {
  return Array.isArray(v) ? JSON.stringify(v) : '[]';
}

/** Epoch milliseconds as the decimal text the settings keep. */
export function msEnTexto(d: Date): string {
  return String(Math.trunc(d.getTime()));
}
