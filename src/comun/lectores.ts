/**
 * The lenient readers of outside JSON (cloud replies, socket payloads, device
 * events) and of the app's own saved copies. None of them fails on a value of
 * the wrong kind: each reads it as none or as the caller's default, so one bad
 * value never sinks a whole reply. Where callers need different rules, each rule
 * has its own reader, named for what it reads.
 */
import { esObjeto, valorMasHondoQue } from './json';
import { redondearLejosDeCero } from './formato/numeros';

/** True only for the JSON value true (not the text "true", not 1). */
export function comoVerdad(v: unknown): boolean {
  return v === true;
}

/** A JSON number; anything else (an overflowing 1e999 included) is none. */
export function comoNumero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A JSON number cut toward zero (2.9 → 2, −2.9 → −2, −0.5 → 0); anything else gives the default. */
export function comoEntero(v: unknown): number;
export function comoEntero<D extends number | null>(v: unknown, defecto: D): number | D;
export function comoEntero(v: unknown, defecto: number | null = 0): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return defecto;
  return Math.trunc(v) || 0;
}

/** A JSON number to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3); else none. */
export function comoEnteroRedondeado(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? redondearLejosDeCero(v) : null;
}

/** A text, the empty text included; anything else gives the default. */
export function comoTexto(v: unknown): string;
export function comoTexto<D extends string | null>(v: unknown, defecto: D): string | D;
export function comoTexto(v: unknown, defecto: string | null = ''): string | null {
  return typeof v === 'string' ? v : defecto;
}

/** A text with at least one character; anything else (the empty text too) gives the default. */
export function comoTextoLleno(v: unknown): string | null;
export function comoTextoLleno<D extends string | null>(v: unknown, defecto: D): string | D;
export function comoTextoLleno(v: unknown, defecto: string | null = null): string | null {
  return typeof v === 'string' && v !== '' ? v : defecto;
}

/**
 * Any value's text form: a text as it is, a number or boolean written out, an
 * array or object as its JSON text. Absent, null, the empty text and a value
 * nested too deep to write out are none.
 */
export function comoTextoDeCualquiera(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  let t: string;
  if (typeof v === 'string') t = v;
  else if (typeof v !== 'object') t = String(v);
  else {
    if (valorMasHondoQue(v)) return null;
    try {
      t = JSON.stringify(v);
    } catch {
      return null;
    }
  }
  return t === '' ? null : t;
}

/**
 * An address the browser may open: an absolute http or https link, trimmed.
 * Anything else (javascript:, file:, intent:, a bare word) is none.
 */
export function comoEnlace(v: unknown): string | null {
  const t = typeof v === 'string' ? v.trim() : '';
  if (t === '') return null;
  try {
    const url = new URL(t);
    return url.protocol === 'http:' || url.protocol === 'https:' ? t : null;
  } catch {
    return null;
  }
}

/** A copy of an object; anything else gives a new empty object. */
export function comoObjeto(v: unknown): Record<string, unknown> {
  return esObjeto(v) ? { ...v } : {};
}

/** An object as it is, not copied (the caller only reads it); anything else is none. */
export function comoObjetoTalCual(v: unknown): Readonly<Record<string, unknown>> | null {
  return esObjeto(v) ? v : null;
}

/** The objects of a list, copied, in order; other elements skipped; not a list gives []. */
export function comoObjetos(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(esObjeto).map((o) => ({ ...o })) : [];
}

/** The objects of a list as they are, not copied (the caller only reads them), in order. */
export function comoObjetosTalCual(v: unknown): Readonly<Record<string, unknown>>[] {
  if (!Array.isArray(v)) return [];
  const r: Readonly<Record<string, unknown>>[] = [];
  for (const e of v) if (esObjeto(e)) r.push(e);
  return r;
}

/** The texts of a list, in order; other elements skipped; not a list gives []. */
export function comoTextos(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The cloud's usual form, with its zone and a day every month has: the engine's own
// parser reads it exactly and fast; anything else goes through the full reading.
const ISO_CON_ZONA =
  /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d{1,3})?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

/** Largest distance from the epoch a date can hold, in ms. */
const MAX_MS = 8.64e15;

/**
 * An ISO 8601 date-time: with a final "Z" or an offset it is that instant; without
 * them it is the phone's local time. Impossible fields (month 13, 25 o'clock) and
 * anything that is not such a text give none.
 */
export function comoInstante(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  if (ISO_CON_ZONA.test(v)) {
    const ms = Date.parse(v);
    if (!Number.isNaN(ms)) return new Date(ms);
  }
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

const CON_HORA = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** An instant as `comoInstante` reads it, only from a text that gives at least the hour and minute. */
export function comoInstanteConHora(v: unknown): Date | null {
  return typeof v === 'string' && CON_HORA.test(v) ? comoInstante(v) : null;
}

/**
 * An instant from a number of milliseconds since the epoch (a fraction rounded,
 * halves away from zero) or from a text as `comoInstante` reads it. An instant
 * beyond what a date can hold is none.
 */
export function comoInstanteOMs(v: unknown): Date | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    const ms = Number.isInteger(v) ? v : redondearLejosDeCero(v);
    return Math.abs(ms) <= MAX_MS ? new Date(ms) : null;
  }
  return comoInstante(v);
}
