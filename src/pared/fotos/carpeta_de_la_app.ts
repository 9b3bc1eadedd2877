import type { CarpetaDeFotos } from './carpeta_de_fotos';
import { carpetaDeFotosEn } from './rutas_de_fotos';

/**
 * The browser build has no file system for photos (its downloads stay in memory,
 * apart from this folder), so the folder is a name and holds nothing: the wall there
 * shows no family photos.
 */
export function crearCarpetaDeFotos(soporte: () => Promise<string>): CarpetaDeFotos {
  return {
    abrir: async () => carpetaDeFotosEn(await soporte()),
    existe: async () => false,
    archivos: async () => [],
    borrar: async () => undefined,
    mover: async () => undefined,
  } satisfies CarpetaDeFotos;
}
