/**
 * The phone's database: `domira.sqlite` in the app's documents folder, on an
 * expo-sqlite connection of its own. Nothing is opened here; the first
 * statement opens (creates or upgrades) the file.
 */
import { Platform } from 'react-native';

import type { Ahora } from '../../comun/reloj';
import { BaseDomira } from './base_domira';
import { abrirConexionExpo } from './conexion.expo';

export const NOMBRE_DEL_ARCHIVO = 'domira.sqlite';

/** The part of the platform's folders that the store asks for. */
export interface CarpetasDeLaBase {
  /** The per-app documents folder, as a path or a file URI. */
  documentos(): Promise<string>;
}

export function delTelefono(
  carpetas: CarpetasDeLaBase,
  opciones: { reloj?: Ahora } = {},
): BaseDomira {
  return new BaseDomira(async () => {
    // The browser build keeps its files where expo-sqlite puts them, in its own journal.
    const web = Platform.OS === 'web';
    const carpeta = web ? undefined : await carpetas.documentos();
    return abrirConexionExpo(NOMBRE_DEL_ARCHIVO, carpeta, { wal: !web });
  }, opciones);
}
