/**
 * The text under which a family keeps the value of one key. Object keys are written with
 * their members sorted, so `{ a, b }` and `{ b, a }` name the same value.
 */
export function textoDeClave(clave: unknown): string {
  return JSON.stringify(clave, (_nombre, valor: unknown) => ordenado(valor)) ?? String(clave);
}

function ordenado(valor: unknown): unknown {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return valor;
  const claves = Object.keys(valor).sort();
  const copia: Record<string, unknown> = {};
  for (const k of claves) copia[k] = (valor as Record<string, unknown>)[k];
  return copia;
}
