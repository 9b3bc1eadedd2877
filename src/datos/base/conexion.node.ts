/**
 * The store's connection over better-sqlite3, for tests and tools in Node.
 * Its calls are synchronous; they are handed back as settled promises so that
 * the store treats both adapters alike.
 */
import Database from 'better-sqlite3';

import type { Conexion, ResultadoDeEscritura, Valor } from './conexion';

type Sentencia = Database.Statement<unknown[]>;

const SENTENCIAS_GUARDADAS = 200;

/**
 * better-sqlite3 binds every JS number as REAL; whole numbers go as BigInt so
 * that they reach SQLite as INTEGER, as they do on the phone.
 */
function atar(params: readonly Valor[] | undefined): unknown[] {
  if (!params) return [];
  return params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
}

class ConexionNode implements Conexion {
  private readonly _sentencias = new Map<string, Sentencia>();

  constructor(private readonly _db: Database.Database) {}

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
    this._db.exec(sql);
  }

  async ejecutar(sql: string, params?: readonly Valor[]): Promise<ResultadoDeEscritura> {
    const r = this._preparar(sql).run(...atar(params));
    return { cambios: r.changes, ultimoId: Number(r.lastInsertRowid) };
  }

  async consultar<T = Record<string, Valor>>(sql: string, params?: readonly Valor[]): Promise<T[]> {
    const s = this._preparar(sql);
    if (!s.reader) {
      s.run(...atar(params));
      return [];
    }
    return s.all(...atar(params)) as T[];
  }

  async cerrar(): Promise<void> {
    this._sentencias.clear();
    if (this._db.open) this._db.close();
  }
}

/** Opens a connection on a file path, or on ":memory:". */
export async function abrirConexionNode(ruta: string): Promise<Conexion> {
  return new ConexionNode(new Database(ruta));
}
