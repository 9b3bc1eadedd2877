import { File, FileMode } from 'expo-file-system';

import { type ArchivosDeDescarga, type EscrituraDeArchivo } from './archivos';

/**
 * What is used of a native file. Written out because the web build types
 * `File` from its browser twin, which lacks these members.
 */
interface ArchivoNativo {
  readonly exists: boolean;
  readonly size: number;
  create(opciones: { intermediates: boolean }): void;
  open(modo: FileMode): { writeBytes(bytes: Uint8Array): void; close(): void };
  bytes(): Promise<Uint8Array>;
  delete(): void;
}

const archivo = (ruta: string): ArchivoNativo => new File(ruta) as unknown as ArchivoNativo;

/** Downloads go to the phone's file system; `ruta` is a file path or a file URI. */
class ArchivosDelTelefono implements ArchivosDeDescarga {
  async abrir(ruta: string): Promise<EscrituraDeArchivo> {
    const destino = archivo(ruta);
    if (!destino.exists) destino.create({ intermediates: true });
    const mano = destino.open(FileMode.Truncate);
    return {
      escribir: async (trozo) => mano.writeBytes(trozo),
      cerrar: async () => mano.close(),
    };
  }

  async leerSiCabe(ruta: string, maximo: number): Promise<Uint8Array | null> {
    const origen = archivo(ruta);
    if (!origen.exists || origen.size >= maximo) return null;
    return origen.bytes();
  }

  async borrar(ruta: string): Promise<void> {
    const viejo = archivo(ruta);
    if (viejo.exists) viejo.delete();
  }
}

export function archivosDeLaApp(): ArchivosDeDescarga {
  return new ArchivosDelTelefono() satisfies ArchivosDeDescarga;
}
