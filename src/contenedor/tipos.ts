import type { Contenedor } from './contenedor';
import type { ValorAsincrono } from './valor_asincrono';

export type Iguales<T> = (a: T, b: T) => boolean;

/** Told of each change: the value before it (none on an immediate call) and the new one. */
export type Oyente<T> = (anterior: T | undefined, siguiente: T) => void;

export interface OpcionesDeEscucha {
  /** Call the listener at once with the current value (and no previous one). */
  inmediato?: boolean;
}

/** What a provider's factory gets: reads, dependencies and the life of its value. */
export interface Ref {
  readonly contenedor: Contenedor;
  /** The provider's value now, without depending on it. */
  leer<T>(p: Proveedor<T>): T;
  /** The provider's value; when it changes, the value being built here is disposed and rebuilt. */
  mirar<T>(p: Proveedor<T>): T;
  /** A listener that lives as long as the value being built here. */
  escuchar<T>(p: Proveedor<T>, oyente: Oyente<T>, opciones?: OpcionesDeEscucha): () => void;
  /** Runs when the value being built here is disposed (rebuild, invalidation or end of the container). */
  alDesechar(fn: () => void): void;
  invalidar(p: Proveedor<unknown>): void;
}

export type Clase = 'valor' | 'flujo' | 'notificador';

/**
 * The shared part of a provider (one per provider, one per family): how to build its value.
 * The container keys its values by recipe and key text, so provider objects hold no state.
 */
export interface Receta {
  readonly clase: Clase;
  readonly nombre: string | undefined;
  readonly crear: (ref: Ref, clave: unknown) => unknown;
  /** For stream providers it compares the stream's values, not the loading states. */
  readonly iguales: Iguales<unknown>;
  /**
   * Set for auto-disposed providers: how long a value nobody listens to or depends on
   * waits before it is released. Absent: the value lives as long as the container.
   */
  readonly graciaAlDesecharMs?: number;
}

export interface Proveedor<T> {
  readonly clase: Clase;
  readonly receta: Receta;
  /** The family key; undefined outside families. */
  readonly clave: unknown;
  readonly claveTexto: string | undefined;
  readonly nombre: string;
  /** Carries the value type only; never set. */
  readonly tipo?: T;
}

export interface ProveedorDeValor<T> extends Proveedor<T> {
  readonly clase: 'valor';
}

export interface ProveedorDeFlujo<T> extends Proveedor<ValorAsincrono<T>> {
  readonly clase: 'flujo';
}

export interface ProveedorDeNotificador<N, S> extends Proveedor<S> {
  readonly clase: 'notificador';
  /** Carries the notifier type only; never set. */
  readonly tipoDeNotificador?: N;
}

/** One override handed to the container at construction. */
export interface Sobrescritura {
  readonly proveedor: Proveedor<unknown>;
  readonly receta: Receta;
}
