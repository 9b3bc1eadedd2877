/**
 * The store's connection over better-sqlite3, for tests and tools in Node.
 * Its calls are synchronous; they are handed back as settled promises so that
 * the store treats both adapters alike.
 */
import Database from 'better-sqlite3';

import type { Conexion, FilasEnListas, ResultadoDeEscritura, Valor } from './conexion';

type Sentencia = Database.Statement<unknown[]>;

const SENTENCIAS_GUARDADAS = 200;

/**
 * better-sqlite3 binds every JS number as REAL; whole numbers go as BigInt so
 * that they reach SQLite as INTEGER, as they do on the phone.
 */
function atar(params: readonly Valor[] | undefined): unknown[] {
  if (!params) return [];
  const atados = new Array<unknown>(params.length);
  for (let i = 0; i < params.length; i++) {
    const v = params[i];
    atados[i] = typeof v === 'number' && Number.isSafeInteger(v) ? entero(v) : v;
  }
  return atados;
}

/** The small whole numbers (booleans, counts) made once: a write names many. */
const PEQUENOS: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

function entero(v: number): bigint {
  return v >= 0 && v < PEQUENOS.length ? PEQUENOS[v]! : BigInt(v);
}

/** A failure that SQLite reported, with its result code (e.g. "SQLITE_BUSY"). */
export class ErrorDeSqlite extends Error {
  constructor(
    mensaje: string,
    readonly codigo: string,
    options?: { cause: unknown },
  ) {
    super(mensaje, options);
    this.name = 'ErrorDeSqlite';
  }
}

/**
 * better-sqlite3 builds its errors with the constructor it was first loaded
 * with; where the module is loaded more than once in a process (test runners
 * do so) they stop being `instanceof Error`. They are rebuilt here as ours.
 */
function comoNuestro(e: unknown): unknown {
  if (typeof e === 'object' && e !== null && 'code' in e && 'message' in e) {
    return new ErrorDeSqlite(String(e.message), String(e.code), { cause: e });
  }
  return e;
}

function sinCruzar<T>(f: () => T): T {
  try {
    return f();
  } catch (e) {
    throw comoNuestro(e);
  }
}

class ConexionNode implements Conexion {
  private readonly _sentencias = new Map<string, Sentencia>();
  /** The column names of the statements read as lists, once each. */
  private readonly _columnas = new WeakMap<Sentencia, readonly string[]>();

  constructor(
    private readonly _db: Database.Database,
    readonly admiteWal: boolean,
  ) {}

  private _preparar(sql: string): Sentencia {
    let s = this._sentencias.get(sql);
    if (s) return s;
    s = this._db.prepare(sql);
    if (this._sentencias.size >= SENTENCIAS_GUARDADAS) {
      this._sentencias.delete(this._sentencias.keys().next().value as string);
    }
    this._sentencias.set(sql, s);
    return s;
  }

  async exec(sql: string): Promise<void> {
    sinCruzar(() => this._db.exec(sql));
  }

  async ejecutar(sql: string, params?: readonly Valor[]): Promise<ResultadoDeEscritura> {
    const r = sinCruzar(() => this._preparar(sql).run(...atar(params)));
    return { cambios: r.changes, ultimoId: Number(r.lastInsertRowid) };
  }

  async consultar<T = Record<string, Valor>>(sql: string, params?: readonly Valor[]): Promise<T[]> {
    return sinCruzar(() => {
      const s = this._preparar(sql);
      if (s.reader) return s.all(...atar(params)) as T[];
      s.run(...atar(params));
      return [];
    });
  }

  async consultarEnListas(sql: string, params?: readonly Valor[]): Promise<FilasEnListas> {
    return sinCruzar(() => {
      const s = this._preparar(sql);
      if (!s.reader) throw new Error('Solo una lectura da filas en listas.');
      let columnas = this._columnas.get(s);
      if (columnas === undefined) {
        columnas = Object.freeze(s.columns().map((c) => c.name));
        this._columnas.set(s, columnas);
      }
      // The statement is shared with the keyed reads: it goes back to keyed rows at once.
      s.raw(true);
      try {
        return { columnas, filas: s.all(...atar(params)) as Valor[][] };
      } finally {
        s.raw(false);
      }
    });
  }

  async cerrar(): Promise<void> {
    this._sentencias.clear();
    if (this._db.open) this._db.close();
  }
}

/** Opens a connection on a file path, or on ":memory:". */
export async function abrirConexionNode(ruta: string): Promise<Conexion> {
  const db = sinCruzar(() => new Database(ruta));
  return new ConexionNode(db, !db.memory);
}
