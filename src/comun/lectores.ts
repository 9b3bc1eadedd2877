/**
 * The lenient readers of outside JSON (cloud replies, socket payloads, device
 * events). None of them fails on a value of the wrong kind: each reads it as
 * none or as the caller's default, so one bad value never sinks a whole reply.
 */
import { esObjeto } from './json';

/** True only for the JSON value true (not the text "true", not 1). */
export function comoVerdad(v: unknown): boolean {
  return v === true;
}

/** A JSON number; anything else (an overflowing 1e999 included) is none. */
export function comoNumero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A JSON number cut toward zero (2.9 → 2, −2.9 → −2); anything else gives the default. */
export function comoEntero(v: unknown, defecto = 0): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return defecto;
  return Math.trunc(v) || 0;
}

/** A text, the empty text included; anything else gives the default. */
export function comoTexto(v: unknown, defecto = ''): string {
  return typeof v === 'string' ? v : defecto;
}

/** A text with at least one character; anything else (the empty text too) is none. */
export function comoTextoLleno(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A copy of an object; anything else gives a new empty object. */
export function comoObjeto(v: unknown): Record<string, unknown> {
  return esObjeto(v) ? { ...v } : {};
}

/** The objects of a list, copied, in order; other elements skipped; not a list gives []. */
export function comoObjetos(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(esObjeto).map((o) => ({ ...o })) : [];
}

/** The texts of a list, in order; other elements skipped; not a list gives []. */
export function comoTextos(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Largest instant a date can hold. */
const MAX_MS = 8.64e15;

/**
 * An ISO 8601 date-time: with a final "Z" or an offset it is that instant; without
 * them it is the phone's local time. Impossible fields (month 13, 25 o'clock) and
 * anything that is not such a text give none.
 */
export function comoInstante(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (m === null) return null;
  const [, a, me, di, h = '0', mi = '0', s = '0', frac = '', zona, signo, zh, zm = '0'] = m;
  const anio = Number(a);
  const mes = Number(me);
  const dia = Number(di);
  const hora = Number(h);
  const minuto = Number(mi);
  const segundo = Number(s);
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || hora > 23 || minuto > 59 || segundo > 59)
    return null;
  const d = new Date(0);
  if (zona === undefined) {
    d.setFullYear(anio, mes - 1, dia);
    d.setHours(hora, minuto, segundo, ms);
    if (d.getDate() !== dia) return null; // 31 April is no day
  } else {
    d.setUTCFullYear(anio, mes - 1, dia);
    if (d.getUTCDate() !== dia) return null;
    d.setUTCHours(hora, minuto, segundo, ms);
    if (signo !== undefined) {
      const desfase = (Number(zh) * 60 + Number(zm)) * (signo === '-' ? -1 : 1);
      d.setTime(d.getTime() - desfase * 60_000);
    }
  }
  const t = d.getTime();
  return Number.isFinite(t) && Math.abs(t) <= MAX_MS ? d : null;
}
