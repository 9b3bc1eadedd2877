/**
 * Keeps the photos folder in step with the record's photo list: a photo whose file is
 * there keeps it, a missing one is downloaded, and every other file of the folder is
 * deleted. Each photo's file is the one its id names inside the folder, whatever path
 * a stored record may hold; nothing outside the folder is ever written or deleted.
 * A download is written beside its file and moved into place once whole, so a
 * download cut short (the app killed, the network gone) never passes for the photo.
 */
import type { FotoDePared } from '../modelo/foto';
import { idDeFoto } from '../modelo/patrones';
import type { CarpetaDeFotos } from './carpeta_de_fotos';
import {
  EXTENSION_DE_FOTO,
  EXTENSION_A_MEDIAS,
  rutaDeFoto,
  rutaEnLaCarpeta,
} from './rutas_de_fotos';

/** Downloads one photo into a file (the wall source's `bajarFoto`). */
export type BajarFoto = (id: string, ruta: string) => Promise<void>;

export interface FotosAlDia {
  readonly fotos: FotoDePared[];
  /** Some photo's file changed (one got a file, or lost it). */
  readonly cambiaron: boolean;
}

export async function ponerFotosAlDia(
  fotos: readonly FotoDePared[],
  carpeta: CarpetaDeFotos,
  bajar: BajarFoto,
): Promise<FotosAlDia> {
  const dir = await carpeta.abrir();
  const puestas: FotoDePared[] = [];
  for (const foto of fotos) puestas.push(await ponerUna(foto, dir, carpeta, bajar));
  const propios = new Set(
    fotos.map((f) => idDeFoto(f.id)).flatMap((id) => (id === null ? [] : [id + EXTENSION_DE_FOTO])),
  );
  for (const nombre of await carpeta.archivos().catch(() => [] as string[])) {
    const ruta = rutaEnLaCarpeta(dir, nombre);
    if (ruta === null || propios.has(nombre)) continue;
    await carpeta.borrar(ruta).catch(() => undefined);
  }
  return { fotos: puestas, cambiaron: puestas.some((f, i) => !f.igual(fotos[i]!)) };
}

async function ponerUna(
  foto: FotoDePared,
  dir: string,
  carpeta: CarpetaDeFotos,
  bajar: BajarFoto,
): Promise<FotoDePared> {
  const ruta = rutaDeFoto(dir, foto.id);
  if (ruta === null) return foto.conArchivo(null);
  const aMedias = ruta + EXTENSION_A_MEDIAS;
  try {
    if (!(await carpeta.existe(ruta))) {
      await bajar(foto.id, aMedias);
      await carpeta.mover(aMedias, ruta);
    }
    return foto.conArchivo(ruta);
  } catch {
    await carpeta.borrar(aMedias).catch(() => undefined);
    return foto.conArchivo(null);
  }
}
