import type { Contenedor } from '../../contenedor';
import { crearContenedorDelTelefono } from '../../proveedores/raiz_del_telefono';

let contenedor: Contenedor | undefined;

/** The app engine's one container, built on first use and kept for the engine's life. */
export function contenedorDeLaApp(): Contenedor {
  return (contenedor ??= crearContenedorDelTelefono());
}
