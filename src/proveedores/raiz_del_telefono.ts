import { delTelefono } from '../datos/base/del_telefono';
import { crearCarpetas } from '../plataforma';
import type { Contenedor } from '../contenedor';
import { entornosDeLaApp } from '../sesion/entornos_de_la_app';
import { crearContenedorDeLaApp, type PiezasDeLaApp } from './raiz';

/**
 * The app engine's container on the phone (and in the web build): the phone's database in
 * the app's own folders, the app's environments (entornos_de_la_app.ts); host, secure store
 * and everything else their platform defaults.
 * Nothing is made or opened until something reads it. `servicios`: how the entry loads the signed-in
 * services (the browser's, after the first paint); default in the bundle.
 */
export function crearContenedorDelTelefono(servicios?: PiezasDeLaApp['servicios']): Contenedor {
  const carpetas = crearCarpetas();
  return crearContenedorDeLaApp({
    // Made on first read: the sign-in screen's first paint does not wait for the store's code.
    abrirBase: () => delTelefono(carpetas),
    carpetas,
    entornos: entornosDeLaApp(),
    ...(servicios === undefined ? {} : { servicios }),
  });
}
