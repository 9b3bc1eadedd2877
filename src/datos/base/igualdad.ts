/**
 * The equality by which a watched read decides whether a new result is news:
 * values with an `igual` of their own (row records, view records) use it;
 * dates compare by instant; lists, maps, sets and plain objects compare
 * element by element. Anything else (an instance of a class without `igual`,
 * a function) is equal only to itself, so such results are always passed on.
 */

export type Igualdad<T> = (a: T, b: T) => boolean;

/** Past this nesting two values count as different: one extra emission, never a stack overflow. */
const HONDURA_MAXIMA = 64;

export function igualesPorDefecto(a: unknown, b: unknown): boolean {
  return iguales(a, b, 0);
}

/** For reads that are only a trigger: every run is passed on. */
export const nuncaIguales: Igualdad<unknown> = () => false;

function iguales(a: unknown, b: unknown, hondura: number): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hondura > HONDURA_MAXIMA) return false;
  const propia = (a as { igual?: unknown }).igual;
  if (typeof propia === 'function') return (propia as (o: unknown) => boolean).call(a, b) === true;
  if (a instanceof Date) return b instanceof Date && igualesFechas(a, b);
  const h = hondura + 1;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!iguales(a[i], b[i], h)) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !iguales(v, b.get(k), h)) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (!esPlano(a) || !esPlano(b)) return false;
  const claves = Object.keys(a);
  if (claves.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const k of claves) {
    if (!Object.prototype.hasOwnProperty.call(y, k) || !iguales(x[k], y[k], h)) return false;
  }
  return true;
}

/** A plain object of any realm (a native driver may build its rows in another one). */
function esPlano(v: object): boolean {
  const p: unknown = Object.getPrototypeOf(v);
  return p === null || Object.getPrototypeOf(p) === null;
}

/** Two optional instants: both none, or the same millisecond. */
export function igualesFechas(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  const x = a.getTime();
  const y = b.getTime();
  return x === y || (Number.isNaN(x) && Number.isNaN(y));
}
