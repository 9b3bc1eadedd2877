/*
 * Does the photo folder's work through Node's promise file calls. `abrir` and `archivos` work out
 * the folder from `soporte` on each call, while the other methods use the paths they are given as
 * they stand.
 */
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';

import type { CarpetaDeFotos } from './carpeta_de_fotos';
import { carpetaDeFotosEn } from './rutas_de_fotos';

/** The photos folder on this computer's disk (tests and tools), under a support folder. */
export class CarpetaDeFotosEnDisco implements CarpetaDeFotos {
  constructor(private readonly soporte: () => Promise<string>) {}

  async abrir(): Promise<string> {
    const carpeta = carpetaDeFotosEn(await this.soporte());
    await mkdir(carpeta, { recursive: true });
    return carpeta;
  }

  async existe(ruta: string): Promise<boolean> {
    // A failed `stat` becomes null, so a missing path gives false, as a directory does.
    return (await stat(ruta).catch(() => null))?.isFile() === true;
  }

  async archivos(): Promise<string[]> {
    const carpeta = carpetaDeFotosEn(await this.soporte());
    // Any read error, such as a folder not made yet, ends as an empty list.
    const entradas = await readdir(carpeta, { withFileTypes: true }).catch(() => []);
    return entradas.filter((e) => e.isFile()).map((e) => e.name);
  }

  async borrar(ruta: string): Promise<void> {
    await rm(ruta, { force: true });
  }

  async mover(desde: string, hacia: string): Promise<void> {
    await rename(desde, hacia);
  }
}
