/** The methods every row record of a table shares (its prototype). */
import type { Valor } from '../conexion';
import type { Columna, MetodosDeRegistro } from './tipos';
import { aGuardado, hashDeTexto, hashDeValor, valoresIguales, valorParaMostrar } from './valores';

/**
 * The descriptor parts the methods need; the order of `columnas` fixes the order of every output
 * below.
 */
interface TablaDelRegistro {
  readonly clase: string;
  readonly columnas: readonly Columna[];
}

/**
 * The methods read the record through `this`, so they work only when called on it.
 */
export function metodosDeRegistro(t: TablaDelRegistro): MetodosDeRegistro {
  const campos = (r: object) => r as Record<string, unknown>;
  const proto: MetodosDeRegistro = {
    igual(this: object, otro: unknown): boolean {
      if (this === otro) return true;
      if (typeof otro !== 'object' || otro === null) return false;
      // Compares prototypes, so a plain object with the same fields is not equal, nor is a record
      // built on another call's prototype.
      if (Object.getPrototypeOf(otro) !== proto) return false;
      return t.columnas.every((c) => valoresIguales(campos(this)[c.campo], campos(otro)[c.campo]));
    },
    hash(this: object): number {
      let h = hashDeTexto(t.clase);
      // Math.imul and `| 0` keep the running hash a signed 32-bit integer, where plain
      // multiplication would lose low bits.
      for (const c of t.columnas) h = (Math.imul(h, 31) + hashDeValor(campos(this)[c.campo])) | 0;
      return h;
    },
    toString(this: object): string {
      const partes = t.columnas.map(
        (c) => `${c.campo}: ${valorParaMostrar(campos(this)[c.campo])}`,
      );
      return `${t.clase}(${partes.join(', ')})`;
    },
    toColumns(this: object): Map<string, Valor> {
      const m = new Map<string, Valor>();
      for (const c of t.columnas) {
        const v = campos(this)[c.campo];
        // Only a nullable column drops its null; elsewhere null reaches aGuardado.
        if (v === null && c.nula) continue;
        m.set(c.nombre, aGuardado(c, v));
      }
      return m;
    },
    toJson(this: object): Record<string, unknown> {
      const j: Record<string, unknown> = {};
      for (const c of t.columnas) {
        const v = campos(this)[c.campo];
        // A date becomes its epoch milliseconds: one second after 1970 gives 1000.
        j[c.campo] = v instanceof Date ? v.getTime() : v;
      }
      return j;
    },
  };
  return proto;
}
