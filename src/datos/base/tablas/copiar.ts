import type { Registro, Tabla } from '../tabla/tipos';

/**
 * A new record of the same table with the given fields replaced and every other
 * field kept. Only the tables whose stores need it offer it under their own name.
 */
export function copiarCon<C>(
  tabla: Tabla<C>,
  registro: Registro<C>,
  cambios: Partial<C>,
): Registro<C> {
  const campos: Record<string, unknown> = {};
  for (const columna of tabla.columnas) {
    campos[columna.campo] = Object.prototype.hasOwnProperty.call(cambios, columna.campo)
      ? (cambios as Record<string, unknown>)[columna.campo]
      : (registro as unknown as Record<string, unknown>)[columna.campo];
  }
  return tabla.registro(campos as C);
}
