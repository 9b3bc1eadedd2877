import { combinarHash, hashDeValor, igualesListas, igualesValores } from './valores';

/**
 * A list compared by its elements, in order. Derived values hand these out so that a
 * watcher is told only when the content changed, not when a new list was built.
 * Elements compare by their own `igual` when they have one, else by identity.
 */
export class ListaPorValor<T> {
  readonly lista: readonly T[];

  constructor(lista: readonly T[]) {
    this.lista = Object.freeze([...lista]);
    Object.freeze(this);
  }

  igual(otro: unknown): boolean {
    if (this === otro) return true;
    return (
      otro instanceof ListaPorValor &&
      igualesListas<unknown>(this.lista, otro.lista, igualesValores)
    );
  }

  hash(): number {
    return combinarHash(...this.lista.map(hashDeValor));
  }
}
