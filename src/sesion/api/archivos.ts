/**
 * Where a download is written. The phone writes to its file system
 * (`archivosDeLaApp` of `archivos_de_la_app`); tests and the browser keep the
 * files in memory.
 */
export interface ArchivosDeDescarga {
  /** Creates the file, or empties it when it exists, and returns its writer. */
  abrir(ruta: string): Promise<EscrituraDeArchivo>;
  /** The whole file when it is smaller than `maximo` bytes; null when larger or missing. */
  leerSiCabe(ruta: string, maximo: number): Promise<Uint8Array | null>;
  /** Removes the file; a missing file is no failure. */
  borrar(ruta: string): Promise<void>;
}

export interface EscrituraDeArchivo {
  escribir(trozo: Uint8Array): Promise<void>;
  cerrar(): Promise<void>;
}

export class ArchivosEnMemoria implements ArchivosDeDescarga {
  private readonly archivos = new Map<string, Uint8Array[]>();

  async abrir(ruta: string): Promise<EscrituraDeArchivo> {
    const trozos: Uint8Array[] = [];
    this.archivos.set(ruta, trozos);
    return {
      escribir: async (trozo) => {
        trozos.push(trozo.slice());
      },
      cerrar: async () => undefined,
    };
  }

  async leerSiCabe(ruta: string, maximo: number): Promise<Uint8Array | null> {
    const contenido = this.leer(ruta);
    return contenido !== null && contenido.length < maximo ? contenido : null;
  }

  async borrar(ruta: string): Promise<void> {
    this.archivos.delete(ruta);
  }

  /** The file's bytes, or null when there is no such file. */
  leer(ruta: string): Uint8Array | null {
    const trozos = this.archivos.get(ruta);
    if (trozos === undefined) return null;
    const todo = new Uint8Array(trozos.reduce((suma, t) => suma + t.length, 0));
    let desde = 0;
    for (const trozo of trozos) {
      todo.set(trozo, desde);
      desde += trozo.length;
    }
    return todo;
  }

  rutas(): string[] {
    return [...this.archivos.keys()];
  }
}
