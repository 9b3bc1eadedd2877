import type { ArchivosDeActualizar } from './archivos_de_actualizar';

class SinArchivos implements ArchivosDeActualizar {
  async crearCarpeta(): Promise<void> {}

  async archivosEn(): Promise<string[]> {
    return [];
  }

  async existe(): Promise<boolean> {
    return false;
  }

  async borrar(): Promise<void> {}

  async renombrar(): Promise<void> {
    throw new Error('El navegador no guarda paquetes');
  }

  async *trozos(): AsyncIterable<Uint8Array> {
    throw new Error('El navegador no guarda paquetes');
  }
}

/**
 * The browser installs no packages, so it keeps none: its folder is always empty and a package
 * can be neither moved nor read.
 */
export function crearArchivosDeActualizar(): ArchivosDeActualizar {
  return new SinArchivos() satisfies ArchivosDeActualizar;
}
