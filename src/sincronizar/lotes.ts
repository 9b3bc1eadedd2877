/**
 * Upserts of many rows of one table in few statements: rows that name the same
 * columns go together, several rows per INSERT. A change set of thousands of
 * rows then costs about what raw prepared statements cost, instead of one
 * round through the store per row. Identifiers come from the table's
 * descriptor; values are bound.
 */
import {
  FechaUtc,
  fechaATexto,
  type BaseDomira,
  type Cambios,
  type Tabla,
  type Valor,
} from '../datos/base';
import { columnasDeClave, comillas } from '../datos/base/tabla/tabla';
import type { Columna } from '../datos/base/tabla/tipos';
import type { TextoDeInstante } from './instantes';

/** A row's changes as the sync's readers build them: an instant may be its stored text already. */
export type FilaDeLote<C> = {
  [K in keyof C]?: C[K] extends Date | null ? C[K] | TextoDeInstante : C[K];
};

/** SQLite's bound-parameter limit is 32766 on the builds the app ships; stay well below. */
const PARAMETROS_POR_SENTENCIA = 8000;
const FILAS_POR_SENTENCIA = 50;

export async function upsertEnLotes<C>(
  b: BaseDomira,
  tabla: Tabla<C>,
  filas: readonly (Cambios<C> | FilaDeLote<C>)[],
): Promise<void> {
  const columnas = columnasEscritas(tabla as Tabla<unknown>);
  // Rows naming the same columns share one flat list of values.
  const grupos = new Map<number, { nombres: string[]; valores: Valor[]; filas: number }>();
  for (const f of filas) {
    const fila = f as Record<string, unknown>;
    let mascara = 0;
    for (let i = 0; i < columnas.length; i++) {
      if (fila[columnas[i]!.campo] !== undefined) mascara += 2 ** i;
    }
    let g = grupos.get(mascara);
    if (g === undefined) {
      const nombres = columnas.filter((c) => fila[c.campo] !== undefined).map((c) => c.nombre);
      grupos.set(mascara, (g = { nombres, valores: [], filas: 0 }));
    }
    g.filas += 1;
    for (const c of columnas) {
      const v = fila[c.campo];
      if (v !== undefined) g.valores.push(valorGuardado(c, v));
    }
  }
  for (const { nombres, valores, filas: n } of grupos.values()) {
    const ancho = Math.max(1, nombres.length);
    const porSentencia = Math.max(
      1,
      Math.min(FILAS_POR_SENTENCIA, Math.floor(PARAMETROS_POR_SENTENCIA / ancho)),
    );
    for (let i = 0; i < n; i += porSentencia) {
      const cuantas = Math.min(porSentencia, n - i);
      await b.ejecutar(
        sqlDeUpsertDe(tabla as Tabla<unknown>, nombres, cuantas),
        valores.slice(i * ancho, (i + cuantas) * ancho),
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

const escritas = new WeakMap<Tabla<unknown>, readonly Columna[]>();

function columnasEscritas(tabla: Tabla<unknown>): readonly Columna[] {
  let c = escritas.get(tabla);
  if (c === undefined) escritas.set(tabla, (c = tabla.columnas.filter((x) => !x.autoincremento)));
  return c;
}

/**
 * The stored value of a field built by this folder's readers, which already
 * has its column's type (the lenient readers see to it), so the table layer's
 * per-value checks are not repeated on thousands of rows. An instant that came
 * as its stored text is written as it is.
 */
function valorGuardado(c: Columna, v: unknown): Valor {
  if (v === null) return null;
  if (c.tipo === 'booleano') return v ? 1 : 0;
  if (c.tipo === 'fecha') return typeof v === 'string' ? v : textoDeFecha(v as Date);
  return v as Valor;
}

const dos = (n: number) => (n < 10 ? '0' : '') + n;
const tres = (n: number) => (n < 10 ? '00' : n < 100 ? '0' : '') + n;

/**
 * The store's text of a date, as `fechaATexto` writes it, with the local
 * offset read once; dates whose offset is not whole minutes (old local mean
 * times) take the store's own path.
 */
function textoDeFecha(d: Date): string {
  if (d instanceof FechaUtc) return d.toISOString();
  const desfase = -d.getTimezoneOffset();
  const a = d.getFullYear();
  if (!Number.isInteger(desfase) || a < 1000 || a > 9999) return fechaATexto(d);
  const abs = Math.abs(desfase);
  return (
    `${a}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}T${dos(d.getHours())}:${dos(d.getMinutes())}` +
    `:${dos(d.getSeconds())}.${tres(d.getMilliseconds())} ${desfase < 0 ? '-' : '+'}` +
    `${dos(Math.floor(abs / 60))}:${dos(abs % 60)}`
  );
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
