/**
 * Where the wall's family photos live: one file per photo id, "<id>.img", in the
 * folder "pared_fotos" of the support directory. A photo id comes from the cloud, so
 * only a cloud id (24 hexadecimal digits, kept in lower case) becomes a file name, and
 * every path is checked to stay directly inside the folder before anything is
 * written or deleted there.
 */
import { idDeFoto } from '../modelo/patrones';

export const CARPETA_DE_FOTOS = 'pared_fotos';
export const EXTENSION_DE_FOTO = '.img';
/** Added to a photo's file name while its download is still arriving. */
export const EXTENSION_A_MEDIAS = '.bajando';

/** The path with empty and "." segments dropped and ".." resolved; null when ".." climbs above the root. */
export function normalizarRuta(ruta: string): string | null {
  const absoluta = ruta.startsWith('/');
  const partes: string[] = [];
  for (const parte of ruta.split('/')) {
    if (parte === '' || parte === '.') continue;
    if (parte === '..') {
      if (partes.length === 0) return null;
      partes.pop();
    } else partes.push(parte);
  }
  return (absoluta ? '/' : '') + partes.join('/');
}

/** Whether `ruta` names an entry directly inside `carpeta` (both plain paths, no "file://"). */
export function estaDentroDe(carpeta: string, ruta: string): boolean {
  const c = normalizarRuta(carpeta);
  const r = normalizarRuta(ruta);
  if (c === null || r === null || c === '' || c === '/') return false;
  if (!r.startsWith(c + '/')) return false;
  const nombre = r.slice(c.length + 1);
  return nombre !== '' && !nombre.includes('/');
}

/** The photos folder inside the support directory. */
export function carpetaDeFotosEn(soporte: string): string {
  return soporte.replace(/\/+$/, '') + '/' + CARPETA_DE_FOTOS;
}

/** The file of a photo; null for an id that is not a cloud id or a path that would leave the folder. */
export function rutaDeFoto(carpeta: string, id: string): string | null {
  const limpio = idDeFoto(id);
  if (limpio === null) return null;
  const ruta = carpeta.replace(/\/+$/, '') + '/' + limpio + EXTENSION_DE_FOTO;
  return estaDentroDe(carpeta, ruta) ? ruta : null;
}

/** The path of a file of the folder named by a listing, when it stays directly inside. */
export function rutaEnLaCarpeta(carpeta: string, nombre: string): string | null {
  if (nombre === '' || nombre === '.' || nombre === '..' || nombre.includes('/')) return null;
  const ruta = carpeta.replace(/\/+$/, '') + '/' + nombre;
  return estaDentroDe(carpeta, ruta) ? ruta : null;
}
