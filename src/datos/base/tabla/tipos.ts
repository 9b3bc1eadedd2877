/**
 * The shape every table of the store shares: a table object that knows its
 * columns, immutable row records, and change sets with absent versus NULL slots.
 *
 * Field types: texto -> string, entero/real -> number, booleano -> boolean,
 * fecha -> Date (a `FechaUtc` for UTC values, a plain Date for local ones).
 * A nullable column's field is `T | null` in the record.
 */
import type { Valor } from '../conexion';

export type TipoDeColumna = 'texto' | 'entero' | 'real' | 'booleano' | 'fecha';

export interface Columna {
  /** SQL column name, e.g. `sitio_ids_json`. */
  readonly nombre: string;
  /** Field name, e.g. `sitioIdsJson`. */
  readonly campo: string;
  readonly tipo: TipoDeColumna;
  readonly nula: boolean;
  /** SQL default as written after DEFAULT, e.g. `'observador'`, `0`, `'[]'`. */
  readonly defecto?: string;
  /** Own constraint text (booleans get their CHECK automatically). */
  readonly restriccion?: string;
  readonly autoincremento: boolean;
}

/** Change set: an absent key is an absent slot; `null` writes NULL. */
export type Cambios<C> = { [K in keyof C]?: C[K] };

/** An insert: the required-on-insert fields are mandatory, the rest optional. */
export type Insercion<C, R extends keyof C> = Pick<C, R> & Cambios<Omit<C, R>>;

export interface MetodosDeRegistro {
  igual(otro: unknown): boolean;
  hash(): number;
  toString(): string;
  /** Column name -> stored value, column order, absent (null) nullable values left out. */
  toColumns(): Map<string, Valor>;
  toJson(): Record<string, unknown>;
}

/** An immutable row record (frozen). */
export type Registro<C> = Readonly<C> & MetodosDeRegistro;

export class ErrorDeValidacion extends Error {
  constructor(
    readonly tabla: string,
    /** Field names of the refused columns, in column order. */
    readonly campos: readonly string[],
  ) {
    super(`Datos no válidos para ${tabla}: ${campos.join(', ')}`);
    this.name = 'ErrorDeValidacion';
  }
}

/** The columns a write names, with their stored values, in column order. */
export interface Escritura {
  readonly nombres: readonly string[];
  readonly valores: Valor[];
  /** Which columns are named: bit i for the i-th column (the same set gives the same number). */
  readonly mascara: number;
}

export interface Tabla<C> {
  /** SQL name, e.g. `cuentas`. */
  readonly nombreSql: string;
  /** The alias when made for one (`excluded`), else the SQL name. */
  readonly alias: string;
  /** Row record class name, e.g. `Cuenta`; change set class is `${companion}`. */
  readonly clase: string;
  readonly companion: string;
  readonly columnas: readonly Columna[];
  /** Field names of the primary key (empty for an autoincrement key table). */
  readonly clave: readonly string[];
  /** Field names required on insert. */
  readonly requeridas: readonly string[];

  /** "CREATE TABLE IF NOT EXISTS ..." in the store's exact form. */
  crearTablaSql(): string;
  /** One column's definition as in the CREATE TABLE text, e.g. `"personal" INTEGER NOT NULL DEFAULT 0 CHECK (...)`. */
  definicionDe(nombreSql: string): string;
  /** `ALTER TABLE "t" ADD COLUMN <definition>;` for one of this table's columns. */
  agregarColumnaSql(nombreSql: string): string;
  /** Select list for reads over joins: `"p"."id" AS "p.id", ...`, to be read back with `map(fila, p)`. */
  seleccion(prefijo: string): string;
  /** Builds a record from all its fields. */
  registro(campos: C): Registro<C>;
  /** Result row -> record, reading `prefijo.columna` when a prefix is given. */
  map(fila: Record<string, Valor>, prefijo?: string): Registro<C>;
  /** A row read as a list -> record, from its `desde`-th value on, in this table's column order (as `seleccion` lists them). */
  mapDeLista(valores: readonly Valor[], desde: number): Registro<C>;
  /** Throws ErrorDeValidacion naming the refused fields; writes nothing. */
  validateIntegrity(datos: Cambios<C>, insertando: boolean): void;
  createAlias(alias: string): Tabla<C>;
  /** Present slots only, column order, values in stored form. */
  columnasDe(cambios: Cambios<C>): Map<string, Valor>;
  /**
   * What a write names: validates like `validateIntegrity` (throwing the same
   * failure), then gives the named columns and their stored values, column order.
   */
  escritura(datos: Cambios<C>, insertando: boolean): Escritura;
  /** e.g. CuentasCompanion(id: Value(c1), nombre: Value.absent(), ..., rowid: Value.absent()) */
  cambiosATexto(cambios: Cambios<C>): string;
}
