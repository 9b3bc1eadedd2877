/**
 * SQL texts of the table layer's writes. Identifiers come from the table
 * descriptors only (checked when the table is defined); values always go as
 * bound parameters. A text depends only on the table and the named columns, so
 * it is built once and kept.
 */
import { columnasDeClave, comillas } from './tabla';
import type { Escritura, Tabla } from './tipos';

export type SiChoca = 'fallar' | 'reemplazar' | 'ignorar';

const textos = new WeakMap<Tabla<unknown>, Map<string | number, string>>();

function guardado(tabla: Tabla<unknown>, clave: string | number, construir: () => string): string {
  let porTabla = textos.get(tabla);
  if (!porTabla) textos.set(tabla, (porTabla = new Map()));
  let sql = porTabla.get(clave);
  if (sql === undefined) porTabla.set(clave, (sql = construir()));
  return sql;
}

const lista = (nombres: readonly string[]) => nombres.map(comillas).join(', ');
const huecos = (n: number) => new Array<string>(n).fill('?').join(', ');

function desde(tabla: Tabla<unknown>): string {
  const t = comillas(tabla.nombreSql);
  return tabla.alias === tabla.nombreSql ? t : `${t} AS ${comillas(tabla.alias)}`;
}

const VERBO: Record<SiChoca, string> = {
  fallar: 'INSERT INTO',
  reemplazar: 'INSERT OR REPLACE INTO',
  ignorar: 'INSERT OR IGNORE INTO',
};

function insercion(tabla: Tabla<unknown>, nombres: readonly string[], verbo: string): string {
  const t = comillas(tabla.nombreSql);
  if (nombres.length === 0) return `${verbo} ${t} DEFAULT VALUES`;
  return `${verbo} ${t} (${lista(nombres)}) VALUES (${huecos(nombres.length)})`;
}

export function sqlDeInsercion(tabla: Tabla<unknown>, e: Escritura, siChoca: SiChoca): string {
  return guardado(tabla, `${siChoca}${e.mascara}`, () =>
    insercion(tabla, e.nombres, VERBO[siChoca]),
  );
}

/** INSERT ... ON CONFLICT (key) DO UPDATE SET each named non-key column = excluded.column. */
export function sqlDeUpsert(tabla: Tabla<unknown>, e: Escritura): string {
  const nombres = e.nombres;
  // Upserts are the hot path: keyed by the plain number.
  return guardado(tabla, e.mascara, () => {
    const clave = columnasDeClave(tabla).map((c) => c.nombre);
    const resto = nombres.filter((n) => !clave.includes(n));
    const base = `${insercion(tabla, nombres, 'INSERT INTO')} ON CONFLICT (${lista(clave)})`;
    if (resto.length === 0) return `${base} DO NOTHING`;
    const sets = resto.map((n) => `${comillas(n)} = excluded.${comillas(n)}`).join(', ');
    return `${base} DO UPDATE SET ${sets}`;
  });
}

/** UPDATE ... SET the named columns, then the caller's where clause (code-owned SQL). */
export function sqlDeActualizacion(
  tabla: Tabla<unknown>,
  nombres: readonly string[],
  donde: string,
): string {
  const sets = nombres.map((n) => `${comillas(n)} = ?`).join(', ');
  return `UPDATE ${comillas(tabla.nombreSql)} SET ${sets}${clausula(donde)}`;
}

export function sqlDeLectura(tabla: Tabla<unknown>, resto: string): string {
  return `SELECT * FROM ${desde(tabla)}${resto.trim() === '' ? '' : ` ${resto}`}`;
}

export function sqlDeBorrado(nombreSql: string, donde: string): string {
  return `DELETE FROM ${comillas(nombreSql)}${clausula(donde)}`;
}

function clausula(donde: string): string {
  return donde.trim() === '' ? '' : ` WHERE ${donde}`;
}
