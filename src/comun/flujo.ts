/**
 * A cold stream of values: each `escuchar` starts its own subscription and the
 * returned function ends it. Watched reads of the store, the container's stream
 * providers and the services' state publishers all speak this one shape.
 */
export interface Flujo<T> {
  escuchar(alValor: (valor: T) => void, alError?: (error: unknown) => void): () => void;
}

/** The same stream with each value passed through `f`; errors pass as they come. */
export function mapearFlujo<T, U>(fuente: Flujo<T>, f: (valor: T) => U): Flujo<U> {
  return { escuchar: (alValor, alError) => fuente.escuchar((v) => alValor(f(v)), alError) };
}

/** A publisher's current value first, then every value it publishes. */
export function desdeElActual<T>(actual: () => T, publicados: Flujo<T>): Flujo<T> {
  return {
    escuchar: (alValor, alError) => {
      alValor(actual());
      return publicados.escuchar(alValor, alError);
    },
  };
}
