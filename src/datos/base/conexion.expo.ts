/**
 * The store's connection over expo-sqlite's async API (phone and web). The store
 * serialises every call and issues BEGIN/COMMIT itself; expo-sqlite's own
 * transaction helpers are not used, since they let other statements of the same
 * connection interleave with the transaction.
 */
import * as SQLite from 'expo-sqlite';

import type { Conexion, FilasEnListas, ResultadoDeEscritura, Valor } from './conexion';

class ConexionExpo implements Conexion {
  constructor(
    private readonly _db: SQLite.SQLiteDatabase,
    readonly admiteWal: boolean,
  ) {}

  exec(sql: string): Promise<void> {
    return this._db.execAsync(sql);
  }

  async ejecutar(sql: string, params?: readonly Valor[]): Promise<ResultadoDeEscritura> {
    const r = await this._db.runAsync(sql, [...(params ?? [])]);
    return { cambios: r.changes, ultimoId: r.lastInsertRowId };
  }

  consultar<T = Record<string, Valor>>(sql: string, params?: readonly Valor[]): Promise<T[]> {
    return this._db.getAllAsync<T>(sql, [...(params ?? [])]);
  }

  async consultarEnListas(sql: string, params?: readonly Valor[]): Promise<FilasEnListas> {
    const s = await this._db.prepareAsync(sql);
    try {
      const r = await s.executeForRawResultAsync<Record<string, Valor>>([...(params ?? [])]);
      const filas = (await r.getAllAsync()) as Valor[][];
      return { columnas: await s.getColumnNamesAsync(), filas };
    } finally {
      await s.finalizeAsync();
    }
  }

  cerrar(): Promise<void> {
    return this._db.closeAsync();
  }
}

/**
 * Opens `nombre` in `directorio` (the platform's folder; absent on web) on a
 * connection of its own, so that a second engine in the same runtime does not
 * share it. Temporary tables and indices are kept in memory. `wal`: the file
 * may take the WAL journal (the phone's SQLite; not the browser's file pool,
 * which has no shared memory and keeps its own journal).
 */
export async function abrirConexionExpo(
  nombre: string,
  directorio?: string,
  o: { wal?: boolean } = {},
): Promise<Conexion> {
  const db = await SQLite.openDatabaseAsync(nombre, { useNewConnection: true }, directorio);
  try {
    await db.execAsync('PRAGMA temp_store = MEMORY;');
  } catch (e) {
    // The store tries the opening again at its next statement, on a new connection.
    await db.closeAsync().catch(() => undefined);
    throw e;
  }
  return new ConexionExpo(db, o.wal === true);
}
