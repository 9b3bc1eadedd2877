/**
 * The lenient readers every record of the control sheet uses: each turns any JSON
 * value into a usable one (a default, or none) and never fails. The automation
 * model's readers are reused where the rules are the same.
 */
import { comoInstante as instanteDeTexto } from '../../comun/lectores';
import { redondearLejosDeCero } from '../../comun/formato/numeros';

export {
  comoNumero as _d,
  comoObjeto as _m,
  comoObjetos as _l,
  comoTexto as _t,
  comoTextos as _ls,
  comoVerdad as _b,
} from '../../comun/lectores';

/** The largest distance from the epoch a date can hold, in ms. */
const MAX_MS = 8.64e15;

/** A JSON number to the nearest integer, halves away from zero; anything else is none. */
export function _i(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? redondearLejosDeCero(v) : null;
}

/** A text (the empty text included) or none. */
export function _tn(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * An instant: a number is milliseconds since the epoch (a fraction rounded, halves
 * away from zero), a text an ISO 8601 date-time (no offset: the phone's local
 * time). An instant beyond what a date can hold reads as none, so one bad value
 * never makes a whole sheet unreadable.
 */
export function _f(v: unknown): Date | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    const ms = Number.isInteger(v) ? v : redondearLejosDeCero(v);
    return Math.abs(ms) <= MAX_MS ? new Date(ms) : null;
  }
  return instanteDeTexto(v);
}

/** An instant written as whole ms since the epoch (rounded down), or null. */
export function _ms(d: Date | null): number | null {
  if (d === null) return null;
  const t = d.getTime();
  return Number.isFinite(t) ? Math.floor(t) : null;
}

/** A copy of a JSON value as plain data; undefined (a missing key) becomes none. */
export function _cualquiera(v: unknown): unknown {
  return v === undefined ? null : v;
}
