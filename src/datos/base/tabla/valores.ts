/**
 * Field values of the table layer: the check of a value for its column, its
 * stored form and back, and the equality, hash and text form of records.
 */
import type { Valor } from '../conexion';
import {
  FechaUtc,
  fechaATexto,
  fechaParaMostrar,
  motivoParaNoGuardar,
  textoAFecha,
} from '../fechas';
import type { Columna } from './tipos';

/** A stored row that does not fit its table (NULL in a NOT NULL column, a wrong kind of value). */
export class FilaIlegible extends Error {
  constructor(tabla: string, columna: string, motivo: string) {
    super(`La fila de ${tabla} no se puede leer: la columna ${columna} ${motivo}`);
    this.name = 'FilaIlegible';
  }
}

/** Whether `v` is a value the column can hold (null only for a nullable column). */
export function valorAceptable(c: Pick<Columna, 'tipo' | 'nula'>, v: unknown): boolean {
  if (v === null) return c.nula;
  switch (c.tipo) {
    case 'texto':
      return typeof v === 'string';
    case 'entero':
      return Number.isInteger(v);
    case 'real':
      return typeof v === 'number' && Number.isFinite(v);
    case 'booleano':
      return typeof v === 'boolean';
    case 'fecha':
      return v instanceof Date && motivoParaNoGuardar(v) === null;
  }
}

/** A field value in its stored form. The value must have passed `valorAceptable`. */
export function aGuardado(c: Pick<Columna, 'tipo'>, v: unknown): Valor {
  if (v === null) return null;
  switch (c.tipo) {
    case 'booleano':
      return v ? 1 : 0;
    case 'fecha':
      return fechaATexto(v as Date);
    default:
      return v as string | number;
  }
}

export function deGuardado(tabla: string, c: Columna, v: unknown): unknown {
  if (v === null || v === undefined) {
    if (c.nula) return null;
    throw new FilaIlegible(tabla, c.nombre, v === null ? 'llegó NULL' : 'no vino en la consulta');
  }
  switch (c.tipo) {
    case 'texto':
      if (typeof v === 'string') return v;
      if (typeof v === 'number') return String(v);
      break;
    case 'entero':
    case 'real':
      if (typeof v === 'number') return v;
      break;
    case 'booleano':
      if (typeof v === 'number') return v !== 0;
      break;
    case 'fecha':
      if (typeof v === 'string') return textoAFecha(v);
      break;
  }
  throw new FilaIlegible(tabla, c.nombre, `trae un valor de otro tipo (${typeof v})`);
}

export function valorParaMostrar(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Date) return fechaParaMostrar(v);
  return String(v);
}

export function valoresIguales(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) {
    return a.getTime() === b.getTime() && a instanceof FechaUtc === b instanceof FechaUtc;
  }
  return a === b;
}

export function hashDeTexto(t: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 0x01000193);
  return h | 0;
}

export function hashDeValor(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (v instanceof Date) return hashDeTexto(`${v.getTime()}${v instanceof FechaUtc ? 'Z' : ''}`);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  return hashDeTexto(String(v));
}
