import { type ArchivosDeDescarga, ArchivosEnMemoria } from './archivos';

/** The browser has no file system for downloads: they are kept in memory. */
export function archivosDeLaApp(): ArchivosDeDescarga {
  return new ArchivosEnMemoria() satisfies ArchivosDeDescarga;
}
