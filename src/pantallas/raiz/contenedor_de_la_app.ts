import type { Contenedor } from '../../contenedor';
import { crearContenedorDelTelefono } from '../../proveedores/raiz_del_telefono';
import { cargaDeLosServicios } from '../rutas/perezosas';

let contenedor: Contenedor | undefined;

/**
 * The app engine's one container, built on first use and kept for the engine's life. Its
 * signed-in services come as the signed-in pages do (in the browser, after the first paint).
 */
export function contenedorDeLaApp(): Contenedor {
  return (contenedor ??= crearContenedorDelTelefono(cargaDeLosServicios));
}
