/**
 * An immutable map made from another by replacing some values: it shares the
 * other's entries and holds only its own replacements, so a new control set
 * after a live-state write costs the views that changed, not a copy of every
 * view. Keys and their order are those of the first map. Once the replacements
 * outgrow the square root of the size they are folded into a fresh map, so a
 * lookup stays two map reads and a long run of changes stays cheap.
 */
export class MapaConCambios<K, V> implements ReadonlyMap<K, V> {
  private constructor(
    private readonly _base: ReadonlyMap<K, V>,
    private readonly _cambios: ReadonlyMap<K, V>,
  ) {
    Object.freeze(this);
  }

  /** Takes `m` as it is: nobody may change it afterwards. */
  static de<K, V>(m: ReadonlyMap<K, V>): MapaConCambios<K, V> {
    return m instanceof MapaConCambios ? m : new MapaConCambios(m, new Map());
  }

  /** This map with the values of `cambios`; a key this map lacks is ignored. */
  con(cambios: ReadonlyMap<K, V>): MapaConCambios<K, V> {
    let propios: Map<K, V> | null = null;
    for (const [k, v] of cambios) {
      if (!this._base.has(k) || this.get(k) === v) continue;
      propios ??= new Map(this._cambios);
      propios.set(k, v);
    }
    if (propios === null) return this;
    if (propios.size <= Math.max(32, Math.sqrt(this._base.size))) {
      return new MapaConCambios(this._base, propios);
    }
    const plano = new Map(this._base);
    for (const [k, v] of propios) plano.set(k, v);
    return new MapaConCambios(plano, new Map());
  }

  /**
   * Whether the two maps hold equal values under the same keys, by `igual`.
   * Two maps made from one base compare only their replacements.
   */
  static iguales<K, V>(
    a: ReadonlyMap<K, V>,
    b: ReadonlyMap<K, V>,
    igual: (x: V, y: V) => boolean,
  ): boolean {
    if (a === b) return true;
    if (a.size !== b.size) return false;
    if (a instanceof MapaConCambios && b instanceof MapaConCambios && a._base === b._base) {
      for (const k of a._cambios.keys()) if (!igual(a.get(k) as V, b.get(k) as V)) return false;
      for (const k of b._cambios.keys()) {
        if (!a._cambios.has(k) && !igual(a.get(k) as V, b.get(k) as V)) return false;
      }
      return true;
    }
    for (const [k, v] of a) {
      if (!b.has(k) || !igual(v, b.get(k) as V)) return false;
    }
    return true;
  }

  get size(): number {
    return this._base.size;
  }

  get(k: K): V | undefined {
    return this._cambios.has(k) ? this._cambios.get(k) : this._base.get(k);
  }

  has(k: K): boolean {
    return this._base.has(k);
  }

  forEach(f: (v: V, k: K, m: ReadonlyMap<K, V>) => void, esto?: unknown): void {
    for (const [k, v] of this) f.call(esto, v, k, this);
  }

  keys(): MapIterator<K> {
    return this._base.keys();
  }

  values(): MapIterator<V> {
    if (this._cambios.size === 0) return this._base.values();
    return comoIterador(
      (function* (m: MapaConCambios<K, V>) {
        for (const [, v] of m) yield v;
      })(this),
    );
  }

  entries(): MapIterator<[K, V]> {
    if (this._cambios.size === 0) return this._base.entries();
    return comoIterador(
      (function* (base: ReadonlyMap<K, V>, cambios: ReadonlyMap<K, V>) {
        for (const [k, v] of base) yield [k, cambios.has(k) ? (cambios.get(k) as V) : v] as [K, V];
      })(this._base, this._cambios),
    );
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}

/** A generator behaves as a map's iterator; only its declared return type differs. */
function comoIterador<T>(g: Generator<T, void, unknown>): MapIterator<T> {
  return g as unknown as MapIterator<T>;
}
