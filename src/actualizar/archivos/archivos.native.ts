import { Directory, File, FileMode } from 'expo-file-system';

import type { ArchivosDeActualizar } from './archivos_de_actualizar';

/** What is used of expo-file-system; its web typings lack these members. */
interface ArchivoNativo {
  readonly exists: boolean;
  readonly name: string;
  delete(): void;
  moveSync(destino: unknown, opciones: { overwrite: boolean }): void;
  open(modo: FileMode): { readBytes(largo: number): Uint8Array; close(): void };
}

interface CarpetaNativa {
  readonly exists: boolean;
  create(opciones: { intermediates: boolean; idempotent: boolean }): void;
  list(): unknown[];
}

const uriDe = (ruta: string): string =>
  ruta.startsWith('file://') ? ruta : `file://${ruta.split('/').map(encodeURIComponent).join('/')}`;

const archivo = (ruta: string) => new File(uriDe(ruta)) as unknown as ArchivoNativo;
const carpeta = (ruta: string) => new Directory(uriDe(ruta)) as unknown as CarpetaNativa;

/** Lets the screens draw between two pieces: the phone's reads are synchronous. */
const turno = () => new Promise<void>((listo) => setTimeout(listo, 0));

class ArchivosDelTelefono implements ArchivosDeActualizar {
  async crearCarpeta(ruta: string): Promise<void> {
    carpeta(ruta).create({ intermediates: true, idempotent: true });
  }

  async archivosEn(ruta: string): Promise<string[]> {
    return carpeta(ruta)
      .list()
      .flatMap((e) => (e instanceof File ? [(e as unknown as ArchivoNativo).name] : []));
  }

  async existe(ruta: string): Promise<boolean> {
    return archivo(ruta).exists;
  }

  async borrar(ruta: string): Promise<void> {
    const a = archivo(ruta);
    if (a.exists) a.delete();
  }

  async renombrar(de: string, a: string): Promise<void> {
    archivo(de).moveSync(new File(uriDe(a)), { overwrite: true });
  }

  async *trozos(ruta: string, tamano: number): AsyncIterable<Uint8Array> {
    const mano = archivo(ruta).open(FileMode.ReadOnly);
    try {
      for (;;) {
        const trozo = mano.readBytes(tamano);
        if (trozo.length === 0) return;
        yield trozo;
        await turno();
      }
    } finally {
      // Runs at the end of the file, on a failed read, and also when the reader leaves its loop
      // early, because `for await` then ends the generator.
      mano.close();
    }
  }
}

export function crearArchivosDeActualizar(): ArchivosDeActualizar {
  return new ArchivosDelTelefono() satisfies ArchivosDeActualizar;
}
