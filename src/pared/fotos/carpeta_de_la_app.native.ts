import { Directory, File } from 'expo-file-system';

import type { CarpetaDeFotos } from './carpeta_de_fotos';
import { carpetaDeFotosEn } from './rutas_de_fotos';

/**
 * What is used of the native file and folder objects. Written out because the web
 * build types them from their browser twins, which lack these members.
 */
interface ArchivoNativo {
  readonly exists: boolean;
  readonly name: string;
  delete(): void;
  move(destino: ArchivoNativo): void;
}
interface CarpetaNativa {
  readonly exists: boolean;
  create(opciones: { intermediates: boolean; idempotent: boolean }): void;
  list(): unknown[];
}

const archivo = (ruta: string) => new File(ruta) as unknown as ArchivoNativo;
const carpeta = (ruta: string) => new Directory(ruta) as unknown as CarpetaNativa;

/** The photos folder in the phone's support directory. */
export function crearCarpetaDeFotos(soporte: () => Promise<string>): CarpetaDeFotos {
  const ruta = async () => carpetaDeFotosEn(await soporte());
  return {
    async abrir() {
      const r = await ruta();
      const c = carpeta(r);
      if (!c.exists) c.create({ intermediates: true, idempotent: true });
      return r;
    },
    async existe(r) {
      return archivo(r).exists;
    },
    async archivos() {
      const c = carpeta(await ruta());
      if (!c.exists) return [];
      return c
        .list()
        .filter((e): e is File => e instanceof File)
        .map((e) => (e as unknown as ArchivoNativo).name);
    },
    async borrar(r) {
      const a = archivo(r);
      if (a.exists) a.delete();
    },
    async mover(desde, hacia) {
      const destino = archivo(hacia);
      if (destino.exists) destino.delete();
      archivo(desde).move(destino);
    },
  } satisfies CarpetaDeFotos;
}
