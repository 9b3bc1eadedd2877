import type { Contenedor } from '../../contenedor';
import { gestorDeSesionProvider } from '../../proveedores/sesion';
import { crearContenedorDelTelefono } from '../../proveedores/raiz_del_telefono';
import type { CargaDeLaApp } from '../rutas/carga_de_la_app';
import { crearLaCarga } from '../rutas/perezosas';

/** The app engine's container and what it loads besides the first bundle. */
export interface LaApp {
  readonly contenedor: Contenedor;
  readonly carga: CargaDeLaApp;
}

/**
 * The app engine's one container, made by the root view when it is first drawn and kept for
 * the engine's life, with its load: its signed-in services and the store's code come as the
 * signed-in pages do (in the browser, after the first paint).
 *
 * The stored session starts loading with it. The first screen reads the session's state as
 * it draws: had the load started there, its answer would come while the screen is still
 * being drawn, and the whole first draw would be thrown away and done again.
 */
export function crearLaApp(): LaApp {
  const carga = crearLaCarga();
  const contenedor = crearContenedorDelTelefono({
    delTelefono: carga.delTelefono,
    ...(carga.servicios === undefined ? {} : { servicios: carga.servicios }),
  });
  contenedor.leer(gestorDeSesionProvider).listo.catch(() => undefined);
  return { contenedor, carga };
}
