/**
 * The signed-in pages of the route files and the signed-in services. The phone loads its one
 * bundle whole, so here they are the pages and the services themselves; the browser's twin
 * (`perezosas.web.tsx`) loads them after the sign-in screen's first paint.
 */
export * from './con_sesion';

/** The store's code, in the bundle already. */
export { delTelefono } from '../../datos/base/del_telefono';

/** The services, in the bundle already: the engine's own default. */
export { cargaPorDefecto as cargaDeLosServicios } from '../../proveedores/a_pedido/cargados';

/** Nothing to fetch: the pages are in the phone's bundle already. */
export function precargarLasPantallas(): void {}
