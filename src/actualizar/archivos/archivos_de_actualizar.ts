/**
 * What the self-update does with files besides downloading them: the packages'
 * folder, its listing, and reading a package piece by piece for its sum. The
 * phone's twin is `archivos.native.ts`; Node's is `ArchivosEnDisco`.
 */
export interface ArchivosDeActualizar {
  /** Makes the folder with any missing parents; an existing one is no failure. */
  crearCarpeta(ruta: string): Promise<void>;
  /** The names of the plain files directly inside the folder (not folders, not links). */
  archivosEn(carpeta: string): Promise<string[]>;
  existe(ruta: string): Promise<boolean>;
  /** Removes the file; a missing file is no failure. */
  borrar(ruta: string): Promise<void>;
  /** Moves the file to `a`, replacing what is there. */
  renombrar(de: string, a: string): Promise<void>;
  /**
   * The file's bytes in pieces of at most `tamano`, read as they are asked for, so the file is
   * never held whole. A piece is valid until the next one is asked for.
   */
  trozos(ruta: string, tamano: number): AsyncIterable<Uint8Array>;
}

/** `nombre` inside `carpeta`. */
export function dentroDe(carpeta: string, nombre: string): string {
  return carpeta.endsWith('/') ? carpeta + nombre : `${carpeta}/${nombre}`;
}
