/**
 * The phone's database: `domira.sqlite` in the app's documents folder, on an
 * expo-sqlite connection of its own. Nothing is opened here; the first
 * statement opens (creates or upgrades) the file.
 */
import { Platform } from 'react-native';

import type { Ahora } from '../../comun/reloj';
import { BaseDomira } from './base_domira';
import { abrirConexionExpo } from './conexion.expo';
import { nombrandoLaOtraPestana } from './otra_pestana';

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
  // The browser build keeps its files where expo-sqlite puts them, in its own journal; there a
  // second tab finds them held by the first.
  if (Platform.OS === 'web') {
    const abrir = () => abrirConexionExpo(NOMBRE_DEL_ARCHIVO, undefined, { wal: false });
    return new BaseDomira(nombrandoLaOtraPestana(abrir), opciones);
  }
  return new BaseDomira(
    async () => abrirConexionExpo(NOMBRE_DEL_ARCHIVO, await carpetas.documentos(), { wal: true }),
    opciones,
  );
}
