/**
 * The lenient readers of the device record: a value of the wrong type reads as
 * absent (or the field's default), never as a failure.
 */

export type Json = Readonly<Record<string, unknown>>;

export function objeto(v: unknown): Json | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null;
}

/** A JSON null or an empty text is absent; any other value gives its text form. */
export function texto(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  let t: string;
  try {
    t = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    // A value nested too deep to write out reads as absent, as anything unreadable does.
    return null;
  }
  return t === '' ? null : t;
}

/** The value's text form, `defecto` when there is none. */
export function textoO(v: unknown, defecto = ''): string {
  return texto(v) ?? defecto;
}

/** Only the JSON boolean true. */
export function bandera(v: unknown): boolean {
  return v === true;
}

const ISO = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** An ISO-8601 date-time text (without an offset, local time); anything else is absent. */
export function fecha(v: unknown): Date | null {
  if (typeof v !== 'string' || !ISO.test(v)) return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Any JSON number, truncated toward zero. */
export function entero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** The object elements of a JSON array, in order; anything else gives none. */
export function objetos(v: unknown): Json[] {
  if (!Array.isArray(v)) return [];
  return v.map(objeto).filter((o): o is Json => o !== null);
}

export function fechaATexto(d: Date | null): string | null {
  return d === null ? null : d.toISOString();
}

/** Only addresses the browser may open: http and https. Anything else (javascript:, file:, intent:) is none. */
export function enlace(v: unknown): string | null {
  const t = texto(v)?.trim();
  if (t === undefined || t === '') return null;
  try {
    const url = new URL(t);
    return url.protocol === 'http:' || url.protocol === 'https:' ? t : null;
  } catch {
    return null;
  }
}
