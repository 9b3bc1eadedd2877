/** What the wall's photos need of the file system: one folder and the plain files in it. */
export interface CarpetaDeFotos {
  /** The folder's absolute path (no "file://"), made with its parents when missing. */
  abrir(): Promise<string>;
  /** Whether a plain file exists at the path. */
  existe(ruta: string): Promise<boolean>;
  /** The names of the plain files directly inside the folder (none when it is missing). */
  archivos(): Promise<string[]>;
  /** Removes the file; a missing file is no failure. */
  borrar(ruta: string): Promise<void>;
  /** Moves a file of the folder to another name in it, replacing what is there. */
  mover(desde: string, hacia: string): Promise<void>;
}
