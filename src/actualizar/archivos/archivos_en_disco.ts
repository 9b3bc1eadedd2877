import { mkdir, open, readdir, rename, rm, stat, type FileHandle } from 'node:fs/promises';

import type { ArchivosDeDescarga, EscrituraDeArchivo } from '../../sesion/api/archivos';
import type { ArchivosDeActualizar } from './archivos_de_actualizar';

/**
 * Real files on this computer, for tests and tools: what the cloud client downloads and what
 * the updater lists, moves and reads, in one place.
 */
export class ArchivosEnDisco implements ArchivosDeActualizar, ArchivosDeDescarga {
  async crearCarpeta(ruta: string): Promise<void> {
    await mkdir(ruta, { recursive: true });
  }

  async archivosEn(carpeta: string): Promise<string[]> {
    const entradas = await readdir(carpeta, { withFileTypes: true });
    return entradas.filter((e) => e.isFile()).map((e) => e.name);
  }

  async existe(ruta: string): Promise<boolean> {
    try {
      return (await stat(ruta)).isFile();
    } catch {
      return false;
    }
  }

  async borrar(ruta: string): Promise<void> {
    await rm(ruta, { force: true });
  }

  async renombrar(de: string, a: string): Promise<void> {
    await rename(de, a);
  }

  /**
   * Two buffers in turn: the next piece is read while the caller works on the one given
   * (a piece stays valid until the next is asked for), so reading and hashing overlap.
   */
  async *trozos(ruta: string, tamano: number): AsyncIterable<Uint8Array> {
    const mano = await open(ruta, 'r');
    const buferes = [new Uint8Array(tamano), new Uint8Array(tamano)] as const;
    const leer = (i: number) => mano.read(buferes[i % 2]!, 0, tamano);
    let siguiente: ReturnType<typeof leer> | null = null;
    try {
      siguiente = leer(0);
      for (let i = 0; ; i++) {
        const { bytesRead } = await siguiente;
        siguiente = null;
        if (bytesRead === 0) return;
        if (bytesRead === tamano) siguiente = leer(i + 1);
        yield buferes[i % 2]!.subarray(0, bytesRead);
        // A short read is the end of the file, or a read that stopped early: ask again.
        siguiente ??= leer(i + 1);
      }
    } finally {
      // A read still running must end before the file closes.
      await siguiente?.catch(() => undefined);
      await mano.close();
    }
  }

  async abrir(ruta: string): Promise<EscrituraDeArchivo> {
    const mano: FileHandle = await open(ruta, 'w');
    return {
      escribir: async (trozo) => {
        for (let hecho = 0; hecho < trozo.length;) {
          hecho += (await mano.write(trozo, hecho)).bytesWritten;
        }
      },
      cerrar: () => mano.close(),
    };
  }

  async leerSiCabe(ruta: string, maximo: number): Promise<Uint8Array | null> {
    try {
      if ((await stat(ruta)).size >= maximo) return null;
      const mano = await open(ruta, 'r');
      try {
        return new Uint8Array(await mano.readFile());
      } finally {
        await mano.close();
      }
    } catch {
      return null;
    }
  }
}
