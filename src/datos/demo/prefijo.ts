/** Every row of the demonstration home has an id that begins so; it picks their own paths. */
export const PREFIJO_DE_DEMOSTRACION = 'demo-';

/** The one test of a demonstration id, in code. */
export const esDeDemostracion = (id: string): boolean => id.startsWith(PREFIJO_DE_DEMOSTRACION);

/**
 * The same test in SQL, negated: the condition "`columna` does not begin with the prefix".
 * An exact prefix: LIKE would also spare "DEMO-x" and read "_" as any character. Only the
 * constant prefix and a column name of the schema go into the text, never a value.
 */
export function noEsDeDemostracionEnSql(columna = 'id'): string {
  return `substr(${columna}, 1, ${PREFIJO_DE_DEMOSTRACION.length}) <> '${PREFIJO_DE_DEMOSTRACION}'`;
}
