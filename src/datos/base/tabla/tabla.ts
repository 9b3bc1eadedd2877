/**
 * Table objects built from one descriptor per table: the CREATE TABLE text, the
 * row mapper, validation, and the row records with their equality and texts.
 */
import type { Valor } from '../conexion';
import {
  FechaUtc,
  fechaATexto,
  fechaParaMostrar,
  motivoParaNoGuardar,
  textoAFecha,
} from '../fechas';
import {
  ErrorDeValidacion,
  type Cambios,
  type Columna,
  type Escritura,
  type MetodosDeRegistro,
  type Registro,
  type Tabla,
  type TipoDeColumna,
} from './tipos';

export interface OpcionesDeColumna {
  nula?: boolean;
  /** SQL default as written after DEFAULT (code-owned SQL). */
  defecto?: string;
  /** Own constraint text, e.g. "UNIQUE" (code-owned SQL). */
  restriccion?: string;
  autoincremento?: boolean;
}

function columna(
  tipo: TipoDeColumna,
  nombre: string,
  campo: string,
  o: OpcionesDeColumna = {},
): Columna {
  return {
    nombre,
    campo,
    tipo,
    nula: o.nula ?? false,
    ...(o.defecto !== undefined ? { defecto: o.defecto } : {}),
    ...(o.restriccion !== undefined ? { restriccion: o.restriccion } : {}),
    autoincremento: o.autoincremento ?? false,
  };
}

export const texto = (n: string, c: string, o?: OpcionesDeColumna) => columna('texto', n, c, o);
export const entero = (n: string, c: string, o?: OpcionesDeColumna) => columna('entero', n, c, o);
export const real = (n: string, c: string, o?: OpcionesDeColumna) => columna('real', n, c, o);
export const booleano = (n: string, c: string, o?: OpcionesDeColumna) =>
  columna('booleano', n, c, o);
export const fecha = (n: string, c: string, o?: OpcionesDeColumna) => columna('fecha', n, c, o);

export interface DefinicionDeTabla<C> {
  nombre: string;
  /** Row record class name, e.g. `Cuenta`. */
  clase: string;
  /** Change set class name, e.g. `CuentasCompanion`. */
  companion: string;
  columnas: readonly Columna[];
  /** Field names of the primary key; [] for a table keyed by an autoincrement column. */
  clave: readonly (keyof C & string)[];
}

/** A stored row that does not fit its table (NULL in a NOT NULL column, a wrong kind of value). */
export class FilaIlegible extends Error {
  constructor(tabla: string, columna: string, motivo: string) {
    super(`La fila de ${tabla} no se puede leer: la columna ${columna} ${motivo}`);
    this.name = 'FilaIlegible';
  }
}

const TIPO_SQL: Record<TipoDeColumna, string> = {
  texto: 'TEXT',
  entero: 'INTEGER',
  real: 'REAL',
  booleano: 'INTEGER',
  fecha: 'TEXT',
};

const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;
const RESERVADOS = new Set(['igual', 'hash', 'toString', 'toColumns', 'toJson', 'rowid']);

export const comillas = (nombre: string) => `"${nombre}"`;

export function definicionDeColumna(c: Columna): string {
  let d = `${comillas(c.nombre)} ${TIPO_SQL[c.tipo]} ${c.nula ? 'NULL' : 'NOT NULL'}`;
  if (c.defecto !== undefined) d += ` DEFAULT ${c.defecto}`;
  if (c.tipo === 'booleano') d += ` CHECK (${comillas(c.nombre)} IN (0, 1))`;
  if (c.autoincremento) d += ' PRIMARY KEY AUTOINCREMENT';
  if (c.restriccion !== undefined) d += ` ${c.restriccion}`;
  return d;
}

// ---------------------------------------------------------------------------
// Values: the check of a field value, its stored form, and back.

/** Whether `v` is a value the column can hold (null only for a nullable column). */
export function valorAceptable(c: Columna, v: unknown): boolean {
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
export function aGuardado(c: Columna, v: unknown): Valor {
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

function deGuardado(tabla: string, c: Columna, v: unknown): unknown {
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

function valorParaMostrar(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Date) return fechaParaMostrar(v);
  return String(v);
}

function valoresIguales(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) {
    return a.getTime() === b.getTime() && a instanceof FechaUtc === b instanceof FechaUtc;
  }
  return a === b;
}

function hashDeTexto(t: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 0x01000193);
  return h | 0;
}

function hashDeValor(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (v instanceof Date) return hashDeTexto(`${v.getTime()}${v instanceof FechaUtc ? 'Z' : ''}`);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  return hashDeTexto(String(v));
}

// ---------------------------------------------------------------------------

class TablaDefinida<C> implements Tabla<C> {
  readonly requeridas: readonly string[];
  private readonly _proto: MetodosDeRegistro;
  private readonly _requerida: readonly boolean[];
  private readonly _porCampo: ReadonlyMap<string, Columna>;
  private readonly _porNombre: ReadonlyMap<string, Columna>;

  constructor(
    readonly nombreSql: string,
    readonly alias: string,
    readonly clase: string,
    readonly companion: string,
    readonly columnas: readonly Columna[],
    readonly clave: readonly string[],
  ) {
    this._porCampo = new Map(columnas.map((c) => [c.campo, c]));
    this._porNombre = new Map(columnas.map((c) => [c.nombre, c]));
    this._requerida = columnas.map((c) => !c.nula && c.defecto === undefined && !c.autoincremento);
    this.requeridas = columnas.filter((_, i) => this._requerida[i]).map((c) => c.campo);
    this._proto = metodosDeRegistro(this);
  }

  crearTablaSql(): string {
    const partes = this.columnas.map(definicionDeColumna);
    if (this.clave.length > 0) {
      const clave = this.clave.map((f) => comillas(this._porCampo.get(f)!.nombre)).join(', ');
      partes.push(`PRIMARY KEY (${clave})`);
    }
    return `CREATE TABLE IF NOT EXISTS ${comillas(this.nombreSql)} (${partes.join(', ')});`;
  }

  definicionDe(nombreSql: string): string {
    const c = this._porNombre.get(nombreSql);
    if (!c) throw new Error(`La tabla ${this.nombreSql} no tiene la columna ${nombreSql}`);
    return definicionDeColumna(c);
  }

  agregarColumnaSql(nombreSql: string): string {
    return `ALTER TABLE ${comillas(this.nombreSql)} ADD COLUMN ${this.definicionDe(nombreSql)};`;
  }

  seleccion(prefijo: string): string {
    if (!IDENTIFICADOR.test(prefijo)) throw new Error(`Prefijo no válido: ${prefijo}`);
    return this.columnas
      .map((c) => `${comillas(prefijo)}.${comillas(c.nombre)} AS "${prefijo}.${c.nombre}"`)
      .join(', ');
  }

  registro(campos: C): Registro<C> {
    const fuente = campos as Record<string, unknown>;
    const malos = this.columnas
      .filter((c) => !valorAceptable(c, fuente[c.campo] ?? (c.nula ? null : undefined)))
      .map((c) => c.campo);
    if (malos.length > 0) throw new ErrorDeValidacion(this.nombreSql, malos);
    const r = Object.create(this._proto) as Record<string, unknown>;
    for (const c of this.columnas) r[c.campo] = fuente[c.campo] ?? null;
    return Object.freeze(r) as unknown as Registro<C>;
  }

  map(fila: Record<string, Valor>, prefijo?: string): Registro<C> {
    const r = Object.create(this._proto) as Record<string, unknown>;
    for (const c of this.columnas) {
      const clave = prefijo === undefined ? c.nombre : `${prefijo}.${c.nombre}`;
      r[c.campo] = deGuardado(this.nombreSql, c, fila[clave]);
    }
    return Object.freeze(r) as unknown as Registro<C>;
  }

  /** True for a row record of this table (records carry the table's methods). */
  esRegistro(datos: unknown): boolean {
    return (
      typeof datos === 'object' && datos !== null && Object.getPrototypeOf(datos) === this._proto
    );
  }

  validateIntegrity(datos: Cambios<C>, insertando: boolean): void {
    this.escritura(datos, insertando);
  }

  columnasDe(cambios: Cambios<C>): Map<string, Valor> {
    const { nombres, valores } = this.escritura(cambios, false);
    return new Map(nombres.map((n, i) => [n, valores[i]]));
  }

  /**
   * One pass over the columns, since every write goes through here. A slot is
   * named when the key is present with a value other than undefined; a row
   * record leaves out its nullable fields that hold no value, as its
   * `toColumns` does.
   */
  escritura(datos: Cambios<C>, insertando: boolean): Escritura {
    const fuente = datos as Record<string, unknown>;
    const registro = this.esRegistro(datos);
    const nombres: string[] = [];
    const valores: Valor[] = [];
    let mascara = 0;
    let fallos: string[] | null = null;
    let propias = 0;
    for (let i = 0; i < this.columnas.length; i++) {
      const c = this.columnas[i];
      const tiene = Object.prototype.hasOwnProperty.call(fuente, c.campo);
      if (tiene) propias++;
      const v = tiene ? fuente[c.campo] : undefined;
      if (v === undefined || (registro && v === null && c.nula)) {
        if (insertando && this._requerida[i]) (fallos ??= []).push(c.campo);
        continue;
      }
      if (!valorAceptable(c, v)) {
        (fallos ??= []).push(c.campo);
        continue;
      }
      nombres.push(c.nombre);
      valores.push(aGuardado(c, v));
      mascara += 2 ** i;
    }
    if (!registro && Object.keys(fuente).length > propias) {
      for (const [k, v] of Object.entries(fuente)) {
        if (v !== undefined && k !== 'rowid' && !this._porCampo.has(k)) (fallos ??= []).push(k);
      }
    }
    if (fallos) throw new ErrorDeValidacion(this.nombreSql, fallos);
    return { nombres, valores, mascara };
  }

  cambiosATexto(cambios: Cambios<C>): string {
    const fuente = cambios as Record<string, unknown>;
    const ranuras = this.columnas.map((c) => {
      const v = fuente[c.campo];
      const presente = Object.prototype.hasOwnProperty.call(fuente, c.campo) && v !== undefined;
      return `${c.campo}: ${presente ? `Value(${valorParaMostrar(v)})` : 'Value.absent()'}`;
    });
    if (!this.columnas.some((c) => c.autoincremento)) ranuras.push('rowid: Value.absent()');
    return `${this.companion}(${ranuras.join(', ')})`;
  }

  createAlias(alias: string): Tabla<C> {
    if (!IDENTIFICADOR.test(alias)) throw new Error(`Alias no válido: ${alias}`);
    return new TablaDefinida<C>(
      this.nombreSql,
      alias,
      this.clase,
      this.companion,
      this.columnas,
      this.clave,
    );
  }
}

function metodosDeRegistro(t: TablaDefinida<unknown>): MetodosDeRegistro {
  const campos = (r: object) => r as Record<string, unknown>;
  const proto: MetodosDeRegistro = {
    igual(this: object, otro: unknown): boolean {
      if (this === otro) return true;
      if (typeof otro !== 'object' || otro === null) return false;
      if (Object.getPrototypeOf(otro) !== proto) return false;
      return t.columnas.every((c) => valoresIguales(campos(this)[c.campo], campos(otro)[c.campo]));
    },
    hash(this: object): number {
      let h = hashDeTexto(t.clase);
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
        if (v === null && c.nula) continue;
        m.set(c.nombre, aGuardado(c, v));
      }
      return m;
    },
    toJson(this: object): Record<string, unknown> {
      const j: Record<string, unknown> = {};
      for (const c of t.columnas) {
        const v = campos(this)[c.campo];
        j[c.campo] = v instanceof Date ? v.getTime() : v;
      }
      return j;
    },
  };
  return proto;
}

/** Checks the descriptor once, so that every SQL text built from it is sound. */
function comprobarDefinicion<C>(d: DefinicionDeTabla<C>): void {
  const malo = (motivo: string) => new Error(`Tabla ${d.nombre} mal definida: ${motivo}`);
  if (!IDENTIFICADOR.test(d.nombre)) throw malo('nombre no válido');
  const nombres = new Set<string>();
  const campos = new Set<string>();
  for (const c of d.columnas) {
    if (!IDENTIFICADOR.test(c.nombre)) throw malo(`columna ${c.nombre}`);
    if (!IDENTIFICADOR.test(c.campo) || RESERVADOS.has(c.campo)) throw malo(`campo ${c.campo}`);
    if (nombres.has(c.nombre) || campos.has(c.campo)) throw malo(`columna repetida ${c.nombre}`);
    if (c.autoincremento && c.tipo !== 'entero') throw malo(`${c.nombre} autoincremento`);
    nombres.add(c.nombre);
    campos.add(c.campo);
  }
  for (const f of d.clave) if (!campos.has(f)) throw malo(`clave ${f}`);
  const auto = d.columnas.filter((c) => c.autoincremento).length;
  if (auto > 1 || (auto === 1 && d.clave.length > 0)) throw malo('clave y autoincremento');
  if (auto === 0 && d.clave.length === 0) throw malo('sin clave');
  // A write names its columns by a bit mask (see `Escritura.mascara`).
  if (d.columnas.length > 52) throw malo('más de 52 columnas');
}

export function definirTabla<C>(d: DefinicionDeTabla<C>): Tabla<C> {
  comprobarDefinicion(d);
  return new TablaDefinida<C>(d.nombre, d.nombre, d.clase, d.companion, d.columnas, d.clave);
}

/** The key columns that an upsert conflicts on: the declared key, or the autoincrement column. */
export function columnasDeClave(t: Tabla<unknown>): readonly Columna[] {
  if (t.clave.length > 0) return t.clave.map((f) => t.columnas.find((c) => c.campo === f)!);
  return t.columnas.filter((c) => c.autoincremento);
}
