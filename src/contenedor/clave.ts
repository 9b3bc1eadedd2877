/**
 * The text under which a family keeps the value of one key. Object keys are written with
 * their members sorted, so `{ a, b }` and `{ b, a }` name the same value; a member that is
 * undefined counts as absent.
 *
 * Keys are plain data. A value that JSON would write as something else (a Map or a Set as
 * `{}`, a function dropped) would quietly share one value among keys that differ, so it is
 * refused; such a family gives its own `claveATexto`.
 */
export function textoDeClave(clave: unknown): string {
  if (clave === undefined) return 'undefined';
  return JSON.stringify(clave, (_nombre, valor: unknown) => ordenado(valor));
}

function ordenado(valor: unknown): unknown {
  if (typeof valor === 'function' || typeof valor === 'symbol' || typeof valor === 'bigint') {
    throw new TypeError(`Una clave de familia no puede llevar ${typeof valor}; use claveATexto`);
  }
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return valor;
  if (
    valor instanceof Map ||
    valor instanceof Set ||
    valor instanceof WeakMap ||
    valor instanceof WeakSet
  ) {
    throw new TypeError(
      `Una clave de familia no puede llevar un ${valor.constructor.name}; use claveATexto`,
    );
  }
  const claves = Object.keys(valor).sort();
  const copia: Record<string, unknown> = {};
  for (const k of claves) copia[k] = (valor as Record<string, unknown>)[k];
  return copia;
}
