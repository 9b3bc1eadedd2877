import type { Flujo } from '../comun/flujo';
import { textoDeClave } from './clave';
import type { Notificador } from './notificador';
import type {
  Clase,
  Iguales,
  Proveedor,
  ProveedorDeFlujo,
  ProveedorDeNotificador,
  ProveedorDeValor,
  Receta,
  Ref,
  Sobrescritura,
} from './tipos';

/** How long an auto-disposed value that nobody holds waits before it is released. */
export const GRACIA_AL_DESECHAR_MS = 5_000;

export interface OpcionesDeProveedor<T> {
  nombre?: string;
  /** Readers and dependents are told only when `!iguales(anterior, siguiente)`; default `Object.is`. */
  iguales?: Iguales<T>;
  /**
   * Release the value (its subscriptions, listeners, timers and `alDesechar` callbacks) once
   * nobody listens to it and no value depends on it, after a grace delay
   * (`GRACIA_AL_DESECHAR_MS`, or `{ graciaMs }`); taken up again within it, it keeps its
   * value. Without it the value lives as long as the container.
   */
  autoDesechar?: boolean | { readonly graciaMs: number };
}

export interface OpcionesDeFamilia<K, T> extends OpcionesDeProveedor<T> {
  /** The text that tells keys apart; default the JSON text of the key with sorted members. */
  claveATexto?: (clave: K) => string;
}

export type EstadoDe<N> = N extends Notificador<infer S> ? S : never;

function receta<T>(
  clase: Clase,
  crear: (ref: Ref, clave: unknown) => unknown,
  o: OpcionesDeProveedor<T> | undefined,
): Receta {
  const iguales = (o?.iguales ?? Object.is) as Iguales<unknown>;
  const auto = o?.autoDesechar;
  if (auto === undefined || auto === false) return { clase, nombre: o?.nombre, crear, iguales };
  const graciaAlDesecharMs = auto === true ? GRACIA_AL_DESECHAR_MS : auto.graciaMs;
  if (!(graciaAlDesecharMs >= 0)) throw new RangeError('graciaMs debe ser un número ≥ 0');
  return { clase, nombre: o?.nombre, crear, iguales, graciaAlDesecharMs };
}

function suelto<P>(r: Receta): P {
  return {
    clase: r.clase,
    receta: r,
    clave: undefined,
    claveTexto: undefined,
    nombre: r.nombre ?? 'proveedor',
  } as P;
}

function deFamilia<K, P>(r: Receta, claveATexto: (clave: K) => string): (clave: K) => P {
  return (clave) => {
    const claveTexto = claveATexto(clave);
    const nombre = `${r.nombre ?? 'familia'}(${claveTexto})`;
    return { clase: r.clase, receta: r, clave, claveTexto, nombre } as P;
  };
}

/** A value built on first read; with `ref.mirar` it is a derived value. */
export function proveedor<T>(
  crear: (ref: Ref) => T,
  o?: OpcionesDeProveedor<T>,
): ProveedorDeValor<T> {
  return suelto(receta('valor', (ref) => crear(ref), o));
}

/** A value that follows a stream: loading, error or value, the last value kept meanwhile. */
export function proveedorDeFlujo<T>(
  crear: (ref: Ref) => Flujo<T>,
  o?: OpcionesDeProveedor<T>,
): ProveedorDeFlujo<T> {
  return suelto(receta('flujo', (ref) => crear(ref), o));
}

/** A value with actions: the notifier's `estado`. Read the instance with `c.notificador(p)`. */
export function proveedorDeNotificador<N extends Notificador<unknown>>(
  crear: (ref: Ref) => N,
  o?: OpcionesDeProveedor<EstadoDe<N>>,
): ProveedorDeNotificador<N, EstadoDe<N>> {
  return suelto(receta('notificador', (ref) => crear(ref), o));
}

/** One value per key: `fam(clave)` names it; equal key texts name the same value. */
export function familia<K, T>(
  crear: (ref: Ref, clave: K) => T,
  o?: OpcionesDeFamilia<K, T>,
): (clave: K) => ProveedorDeValor<T> {
  const r = receta('valor', (ref, clave) => crear(ref, clave as K), o);
  return deFamilia(r, o?.claveATexto ?? textoDeClave);
}

export function familiaDeFlujo<K, T>(
  crear: (ref: Ref, clave: K) => Flujo<T>,
  o?: OpcionesDeFamilia<K, T>,
): (clave: K) => ProveedorDeFlujo<T> {
  const r = receta('flujo', (ref, clave) => crear(ref, clave as K), o);
  return deFamilia(r, o?.claveATexto ?? textoDeClave);
}

export function familiaDeNotificador<K, N extends Notificador<unknown>>(
  crear: (ref: Ref, clave: K) => N,
  o?: OpcionesDeFamilia<K, EstadoDe<N>>,
): (clave: K) => ProveedorDeNotificador<N, EstadoDe<N>> {
  const r = receta('notificador', (ref, clave) => crear(ref, clave as K), o);
  return deFamilia(r, o?.claveATexto ?? textoDeClave);
}

/** The provider's value in this container is `valor`; its own factory never runs. */
export function sobrescribir<T>(p: Proveedor<T>, valor: T): Sobrescritura {
  const r: Receta = { clase: 'valor', nombre: p.nombre, crear: () => valor, iguales: Object.is };
  return { proveedor: p, receta: r };
}

/** The provider is built in this container by `crear` (a fake service, stream or notifier). */
export function sobrescribirCon<T>(
  p: ProveedorDeFlujo<T>,
  crear: (ref: Ref) => Flujo<T>,
): Sobrescritura;
export function sobrescribirCon<N, S>(
  p: ProveedorDeNotificador<N, S>,
  crear: (ref: Ref) => N,
): Sobrescritura;
export function sobrescribirCon<T>(p: Proveedor<T>, crear: (ref: Ref) => T): Sobrescritura;
export function sobrescribirCon(
  p: Proveedor<unknown>,
  crear: (ref: Ref) => unknown,
): Sobrescritura {
  return { proveedor: p, receta: { ...p.receta, nombre: p.nombre, crear: (ref) => crear(ref) } };
}
