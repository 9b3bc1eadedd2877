/**
 * One SQLite connection as the store sees it. Implementations are not safe for
 * concurrent use: the store serialises every call through its own lock, so an
 * adapter only has to run one statement at a time.
 */
export type Valor = string | number | null;

export interface ResultadoDeEscritura {
  cambios: number;
  ultimoId: number;
}

/** Result rows as lists of values in the select list's order, and the list's column names. */
export interface FilasEnListas {
  readonly columnas: readonly string[];
  readonly filas: readonly (readonly Valor[])[];
}

export interface Conexion {
  /** Several statements without parameters (DDL, PRAGMA, BEGIN/COMMIT). */
  exec(sql: string): Promise<void>;
  ejecutar(sql: string, params?: readonly Valor[]): Promise<ResultadoDeEscritura>;
  consultar<T = Record<string, Valor>>(sql: string, params?: readonly Valor[]): Promise<T[]>;
  /**
   * A read whose rows come as lists, not keyed objects: a row of a hundred columns is
   * read without building a hundred keys (a shortcut tap reads one such row).
   */
  consultarEnListas(sql: string, params?: readonly Valor[]): Promise<FilasEnListas>;
  cerrar(): Promise<void>;
  /**
   * The file may take the WAL journal: the engine and its file system give
   * SQLite shared memory (not so for a memory database or the browser's).
   */
  readonly admiteWal?: boolean;
}
