import type { BaseDomira } from '../datos/base/base_domira';
import type { CarpetasDeLaBase } from '../datos/base/del_telefono';
import { crearCarpetas } from '../plataforma';
import type { Contenedor } from '../contenedor';
import { entornosDeLaApp } from '../sesion/entornos_de_la_app';
import { crearContenedorDeLaApp, type PiezasDeLaApp } from './raiz';

/** What the app's entry hands its engine. */
export interface PiezasDelTelefono {
  /**
   * Makes the phone's database (`delTelefono` of the store): on the phone from the bundle; in
   * the browser from the piece that comes after the first paint, so until then it throws
   * (a read of `baseProvider` is tried again on the next read).
   */
  readonly delTelefono: (carpetas: CarpetasDeLaBase) => BaseDomira;
  /** How the entry loads the signed-in services (the browser's, after the first paint); default in the bundle. */
  readonly servicios?: PiezasDeLaApp['servicios'];
}

/**
 * The app engine's container on the phone (and in the web build): the phone's database in
 * the app's own folders, the app's environments (entornos_de_la_app.ts); host, secure store
 * and everything else their platform defaults. Nothing is made or opened until something
 * reads it; the parts before a session reach the store with `conLaBase`.
 */
export function crearContenedorDelTelefono(piezas: PiezasDelTelefono): Contenedor {
  const carpetas = crearCarpetas();
  return crearContenedorDeLaApp({
    abrirBase: () => piezas.delTelefono(carpetas),
    carpetas,
    entornos: entornosDeLaApp(),
    ...(piezas.servicios === undefined ? {} : { servicios: piezas.servicios }),
  });
}
