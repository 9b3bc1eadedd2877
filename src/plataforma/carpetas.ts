import type { Carpetas } from './carpetas_de_la_app';

/**
 * The web build has no file system of its own (its database lives in the browser's storage),
 * so its folders are names only. Node code takes `CarpetasEnDisco` instead.
 */
export function crearCarpetas(): Carpetas {
  const nombre = (carpeta: string) => async () => `/${carpeta}`;
  return {
    documentos: nombre('documentos'),
    soporte: nombre('soporte'),
    temporal: nombre('temporal'),
  } satisfies Carpetas;
}
