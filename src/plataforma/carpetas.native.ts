import { Directory, Paths } from 'expo-file-system';

import type { Carpetas } from './carpetas_de_la_app';
import { type CarpetaDelSistema, CarpetasDelTelefono } from './carpetas_del_telefono';

// The web typings of expo-file-system leave `Directory` empty; on the phone it has these members.
const comoCarpeta = (d: Directory) => d as unknown as CarpetaDelSistema;

export function crearCarpetas(): Carpetas {
  return new CarpetasDelTelefono({
    documentos: () => comoCarpeta(Paths.document),
    temporal: () => comoCarpeta(Paths.cache),
    dentro: (padre, nombre) => comoCarpeta(new Directory(padre.uri, nombre)),
  }) satisfies Carpetas;
}
