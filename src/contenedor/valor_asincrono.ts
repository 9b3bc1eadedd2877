import type { Iguales } from './tipos';

/**
 * The value of a stream provider. While loading again or after an error it keeps the last
 * value it had as `anterior` (absent when there was none).
 */
export type ValorAsincrono<T> =
  | { readonly estado: 'cargando'; readonly anterior?: T }
  | { readonly estado: 'error'; readonly error: unknown; readonly anterior?: T }
  | { readonly estado: 'valor'; readonly valor: T };

/** The current value, or while loading or failed the last one; undefined when there is none. */
export function ultimoValor<T>(v: ValorAsincrono<T>): T | undefined {
  return v.estado === 'valor' ? v.valor : v.anterior;
}

function conAnterior<T>(desde: ValorAsincrono<T> | undefined): { anterior?: T } {
  if (desde === undefined) return {};
  if (desde.estado === 'valor') return { anterior: desde.valor };
  return 'anterior' in desde ? { anterior: desde.anterior as T } : {};
}

export function cargando<T>(desde?: ValorAsincrono<T>): ValorAsincrono<T> {
  return { estado: 'cargando', ...conAnterior(desde) };
}

export function conError<T>(error: unknown, desde?: ValorAsincrono<T>): ValorAsincrono<T> {
  return { estado: 'error', error, ...conAnterior(desde) };
}

export function conValor<T>(valor: T): ValorAsincrono<T> {
  return { estado: 'valor', valor };
}

/** Two states are equal when they are of one kind and their values are equal by `iguales`. */
export function igualesAsincronos<T>(iguales: Iguales<T>): Iguales<ValorAsincrono<T>> {
  const mismoAnterior = (a: ValorAsincrono<T>, b: ValorAsincrono<T>) => {
    const ta = 'anterior' in a;
    if (ta !== 'anterior' in b) return false;
    return !ta || iguales(ultimoValor(a) as T, ultimoValor(b) as T);
  };
  return (a, b) => {
    if (a.estado !== b.estado) return false;
    if (a.estado === 'valor') return iguales(a.valor, (b as typeof a).valor);
    if (a.estado === 'error' && !Object.is(a.error, (b as typeof a).error)) return false;
    return mismoAnterior(a, b);
  };
}
