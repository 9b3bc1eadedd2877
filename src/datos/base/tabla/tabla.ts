/**
 * Table objects built from one descriptor per table: the CREATE TABLE text, the
 * row mapper, validation, and the row records with their equality and texts.
 */
import type { Valor } from '../conexion';
import { metodosDeRegistro } from './registro';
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
import * as valores from './valores';
import { valorParaMostrar } from './valores';

// Taken once: every row written or read calls these, and a module's export is a property
// lookup (a getter under some bundlers) on each call.
const { aGuardado, deGuardado, valorAceptable } = valores;

export { FilaIlegible } from './valores';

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

interface ColumnaEscrita {
  readonly campo: string;
  readonly nombre: string;
  readonly tipo: TipoDeColumna;
  readonly nula: boolean;
  readonly requerida: boolean;
  readonly bit: number;
}

class TablaDefinida<C> implements Tabla<C> {
  readonly requeridas: readonly string[];
  private readonly _proto: MetodosDeRegistro;
  /** Makes an empty record of the table; its fields are then set in the columns' order. */
  private readonly _nuevo: () => Record<string, unknown>;
  private readonly _requerida: readonly boolean[];
  /** The columns in one fixed shape, as the write path reads them for every row. */
  private readonly _escritas: readonly ColumnaEscrita[];
  private readonly _porCampo: ReadonlyMap<string, Columna>;
  private readonly _porNombre: ReadonlyMap<string, Columna>;
  /** Per prefix of a joined read, each column's key in its rows ("k.id"), made once. */
  private readonly _clavesCon = new Map<string, readonly string[]>();

  constructor(
    readonly nombreSql: string,
    readonly alias: string,
    readonly clase: string,
    readonly companion: string,
    readonly columnas: readonly Columna[],
    readonly clave: readonly string[],
    /** The records' methods; an alias shares its table's, so records of both are one class. */
    proto?: MetodosDeRegistro,
  ) {
    this._porCampo = new Map(columnas.map((c) => [c.campo, c]));
    this._porNombre = new Map(columnas.map((c) => [c.nombre, c]));
    this._requerida = columnas.map((c) => !c.nula && c.defecto === undefined && !c.autoincremento);
    this.requeridas = columnas.filter((_, i) => this._requerida[i]).map((c) => c.campo);
    this._escritas = columnas.map((c, i) => ({
      campo: c.campo,
      nombre: c.nombre,
      tipo: c.tipo,
      nula: c.nula,
      requerida: this._requerida[i],
      bit: 2 ** i,
    }));
    this._proto = proto ?? metodosDeRegistro(this);
    this._nuevo = fabricaDeRegistros(this._proto);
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
    const r = this._nuevo();
    for (const c of this.columnas) r[c.campo] = fuente[c.campo] ?? null;
    return Object.freeze(r) as unknown as Registro<C>;
  }

  map(fila: Record<string, Valor>, prefijo?: string): Registro<C> {
    const r = this._nuevo();
    const columnas = this.columnas;
    if (prefijo === undefined) {
      for (const c of columnas) r[c.campo] = deGuardado(this.nombreSql, c, fila[c.nombre]);
    } else {
      const claves = this._clavesDe(prefijo);
      for (let i = 0; i < columnas.length; i++) {
        const c = columnas[i]!;
        r[c.campo] = deGuardado(this.nombreSql, c, fila[claves[i]!]);
      }
    }
    return Object.freeze(r) as unknown as Registro<C>;
  }

  mapDeLista(valores: readonly Valor[], desde: number): Registro<C> {
    const r = this._nuevo();
    const columnas = this.columnas;
    for (let i = 0; i < columnas.length; i++) {
      const c = columnas[i]!;
      r[c.campo] = deGuardado(this.nombreSql, c, valores[desde + i]);
    }
    return Object.freeze(r) as unknown as Registro<C>;
  }

  private _clavesDe(prefijo: string): readonly string[] {
    let claves = this._clavesCon.get(prefijo);
    if (claves === undefined) {
      claves = this.columnas.map((c) => `${prefijo}.${c.nombre}`);
      this._clavesCon.set(prefijo, claves);
    }
    return claves;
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
    let nombradas = 0;
    for (const c of this._escritas) {
      const v = Object.prototype.hasOwnProperty.call(fuente, c.campo) ? fuente[c.campo] : undefined;
      if (v === undefined || (registro && v === null && c.nula)) {
        if (insertando && c.requerida) (fallos ??= []).push(c.campo);
        continue;
      }
      nombradas++;
      if (!valorAceptable(c, v)) {
        (fallos ??= []).push(c.campo);
        continue;
      }
      nombres.push(c.nombre);
      valores.push(aGuardado(c, v));
      mascara += c.bit;
    }
    // Counting the keys only when there are more than were named: the usual change set has none.
    if (!registro && Object.keys(fuente).length > nombradas && this._claves(fuente) > nombradas) {
      for (const [k, v] of Object.entries(fuente)) {
        if (v !== undefined && k !== 'rowid' && !this._porCampo.has(k)) (fallos ??= []).push(k);
      }
    }
    if (fallos) throw new ErrorDeValidacion(this.nombreSql, fallos);
    return { nombres, valores, mascara };
  }

  /** Own keys of a change set that hold a value. */
  private _claves(fuente: Record<string, unknown>): number {
    let n = 0;
    for (const k in fuente) {
      if (fuente[k] !== undefined && k !== 'rowid') n++;
    }
    return n;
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
      this._proto,
    );
  }
}

/**
 * Records made by `new` on a constructor of their own: the engine then sizes them for the
 * fields they get and keeps those in the object, where `Object.create` starts each record
 * small and grows its fields' store as they are set (a tap's read builds seven of them).
 */
function fabricaDeRegistros(proto: object): () => Record<string, unknown> {
  function DeLaTabla(this: Record<string, unknown>): void {
    // The table sets every field right after.
  }
  DeLaTabla.prototype = proto;
  const Hecho = DeLaTabla as unknown as new () => Record<string, unknown>;
  return () => new Hecho();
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
