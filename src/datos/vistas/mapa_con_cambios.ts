/**
 * An immutable map made from another by replacing some values: it shares the
 * other's entries and copies only what it replaces, so a new control set after
 * a live-state write costs the views that changed, not a copy of every view.
 * Keys and their order are those of the first map. The entries sit in runs of
 * about the square root of the size, in key order; a replacement copies only
 * the runs it touches, and no later change ever copies the whole map, however
 * many came before. A lookup is two map reads: the key's run, then the value.
 */
export class MapaConCambios<K, V> implements ReadonlyMap<K, V> {
  private constructor(
    /** Each key's run; shared by every map made from one first map. */
    private readonly _runDe: ReadonlyMap<K, number>,
    private readonly _runs: readonly ReadonlyMap<K, V>[],
  ) {
    Object.freeze(this);
  }

  /** Takes `m` as it is: nobody may change it afterwards. */
  static de<K, V>(m: ReadonlyMap<K, V>): MapaConCambios<K, V> {
    if (m instanceof MapaConCambios) return m;
    const largo = Math.max(32, Math.ceil(Math.sqrt(m.size)));
    const runDe = new Map<K, number>();
    const runs: Map<K, V>[] = [];
    for (const [k, v] of m) {
      let run = runs[runs.length - 1];
      if (run === undefined || run.size >= largo) runs.push((run = new Map()));
      run.set(k, v);
      runDe.set(k, runs.length - 1);
    }
    return new MapaConCambios(runDe, runs);
  }

  /** This map with the values of `cambios`; a key this map lacks is ignored. */
  con(cambios: ReadonlyMap<K, V>): MapaConCambios<K, V> {
    let copiados: Map<number, Map<K, V>> | null = null;
    for (const [k, v] of cambios) {
      const i = this._runDe.get(k);
      if (i === undefined || this._runs[i]!.get(k) === v) continue;
      copiados ??= new Map();
      let run = copiados.get(i);
      if (run === undefined) copiados.set(i, (run = new Map(this._runs[i])));
      run.set(k, v);
    }
    if (copiados === null) return this;
    const runs = [...this._runs];
    for (const [i, run] of copiados) runs[i] = run;
    return new MapaConCambios(this._runDe, runs);
  }

  /**
   * Whether the two maps hold equal values under the same keys, by `igual`.
   * Two maps made from one first map compare only the runs they do not share.
   */
  static iguales<K, V>(
    a: ReadonlyMap<K, V>,
    b: ReadonlyMap<K, V>,
    igual: (x: V, y: V) => boolean,
  ): boolean {
    if (a === b) return true;
    if (a.size !== b.size) return false;
    if (a instanceof MapaConCambios && b instanceof MapaConCambios && a._runDe === b._runDe) {
      for (let i = 0; i < a._runs.length; i++) {
        const x = a._runs[i]!;
        const y = b._runs[i]!;
        if (x === y) continue;
        for (const [k, v] of x) if (!igual(v, y.get(k) as V)) return false;
      }
      return true;
    }
    for (const [k, v] of a) {
      if (!b.has(k) || !igual(v, b.get(k) as V)) return false;
    }
    return true;
  }

  get size(): number {
    return this._runDe.size;
  }

  get(k: K): V | undefined {
    const i = this._runDe.get(k);
    return i === undefined ? undefined : this._runs[i]!.get(k);
  }

  has(k: K): boolean {
    return this._runDe.has(k);
  }

  forEach(f: (v: V, k: K, m: ReadonlyMap<K, V>) => void, esto?: unknown): void {
    for (const run of this._runs) for (const [k, v] of run) f.call(esto, v, k, this);
  }

  keys(): MapIterator<K> {
    return this._runDe.keys();
  }

  values(): MapIterator<V> {
    return comoIterador(
      (function* (runs: readonly ReadonlyMap<K, V>[]) {
        for (const run of runs) yield* run.values();
      })(this._runs),
    );
  }

  entries(): MapIterator<[K, V]> {
    return comoIterador(
      (function* (runs: readonly ReadonlyMap<K, V>[]) {
        for (const run of runs) yield* run.entries();
      })(this._runs),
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
