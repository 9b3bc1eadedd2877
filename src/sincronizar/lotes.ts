/**
 * Upserts of many rows of one table in few statements: rows that name the same
 * columns go together, several rows per INSERT. A change set of thousands of
 * rows then costs about what raw prepared statements cost, instead of one
 * round through the store per row. Identifiers come from the table's
 * descriptor; values are bound.
 */
import type { BaseDomira, Cambios, Tabla, Valor } from '../datos/base';
import { columnasDeClave, comillas } from '../datos/base/tabla/tabla';

/** SQLite's bound-parameter limit is 32766 on the builds the app ships; stay well below. */
const PARAMETROS_POR_SENTENCIA = 8000;
const FILAS_POR_SENTENCIA = 400;

export async function upsertEnLotes<C>(
  b: BaseDomira,
  tabla: Tabla<C>,
  filas: readonly Cambios<C>[],
): Promise<void> {
  const grupos = new Map<number, { nombres: readonly string[]; valores: Valor[][] }>();
  for (const f of filas) {
    const e = tabla.escritura(f, true);
    let g = grupos.get(e.mascara);
    if (g === undefined) grupos.set(e.mascara, (g = { nombres: e.nombres, valores: [] }));
    g.valores.push(e.valores);
  }
  for (const { nombres, valores } of grupos.values()) {
    const porSentencia = Math.max(
      1,
      Math.min(
        FILAS_POR_SENTENCIA,
        Math.floor(PARAMETROS_POR_SENTENCIA / Math.max(1, nombres.length)),
      ),
    );
    for (let i = 0; i < valores.length; i += porSentencia) {
      const trozo = valores.slice(i, i + porSentencia);
      await b.ejecutar(
        sqlDeUpsertDe(tabla as Tabla<unknown>, nombres, trozo.length),
        trozo.flat(),
        [tabla.nombreSql],
      );
    }
  }
}

function sqlDeUpsertDe(tabla: Tabla<unknown>, nombres: readonly string[], filas: number): string {
  const clave = columnasDeClave(tabla).map((c) => c.nombre);
  const resto = nombres.filter((n) => !clave.includes(n));
  const fila = `(${nombres.map(() => '?').join(', ')})`;
  const valores = new Array<string>(filas).fill(fila).join(', ');
  const base =
    `INSERT INTO ${comillas(tabla.nombreSql)} (${nombres.map(comillas).join(', ')}) ` +
    `VALUES ${valores} ON CONFLICT (${clave.map(comillas).join(', ')})`;
  if (resto.length === 0) return `${base} DO NOTHING`;
  return `${base} DO UPDATE SET ${resto.map((n) => `${comillas(n)} = excluded.${comillas(n)}`).join(', ')}`;
}

/** Deletes the rows of `tabla` whose `columna` is one of `ids` (none: nothing). */
export async function borrarDondeEsta(
  b: BaseDomira,
  tabla: Tabla<unknown>,
  columna: string,
  ids: readonly string[],
): Promise<number> {
  if (ids.length === 0) return 0;
  return b.borrar(tabla, `${comillas(columna)} IN (SELECT value FROM json_each(?))`, [
    JSON.stringify(ids),
  ]);
}
