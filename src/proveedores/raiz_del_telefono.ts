import { crearCarpetas } from '../plataforma';
import type { Contenedor } from '../contenedor';
import { entornosDeLaApp } from '../sesion/entornos_de_la_app';
import { cargaDeLosServiciosProvider } from './a_pedido';
import { crearContenedorDeLaApp, type PiezasDeLaApp } from './raiz';

/**
 * The app engine's container on the phone (and in the web build): the phone's database in
 * the app's own folders, the app's environments (entornos_de_la_app.ts); host, secure store
 * and everything else their platform defaults. Nothing is made or opened until something
 * reads it. `servicios`: how the entry loads the signed-in services (the browser's, after
 * the first paint); default in the bundle.
 *
 * The store's code comes with those services, so in the browser the first bundle holds none
 * of it: until they have come, reading `baseProvider` throws (and is tried again on the
 * next read); the parts before a session wait for it with `conLaBase`.
 */
export function crearContenedorDelTelefono(servicios?: PiezasDeLaApp['servicios']): Contenedor {
  const carpetas = crearCarpetas();
  return crearContenedorDeLaApp({
    abrirBase: (ref) => {
      const s = ref.leer(cargaDeLosServiciosProvider).cargados();
      if (s === null) throw new Error('La base llega con los servicios de la app: usa conLaBase');
      return s.delTelefono(carpetas);
    },
    carpetas,
    entornos: entornosDeLaApp(),
    ...(servicios === undefined ? {} : { servicios }),
  });
}
