/**
 * The signed-in pages of the route files and the signed-in services. The phone loads its one
 * bundle whole, so here they are the pages and the services themselves; the browser's twin
 * (`perezosas.web.tsx`) loads them after the sign-in screen's first paint.
 */
import { cargaHecha, type CargaDeLosServicios } from '../../proveedores/a_pedido';
import * as servicios from '../../proveedores/a_pedido/servicios_de_la_app';

export * from './con_sesion';

/** The services, in the bundle already. */
export const cargaDeLosServicios: CargaDeLosServicios = cargaHecha(servicios);

/** Nothing to fetch: the pages are in the phone's bundle already. */
export function precargarLasPantallas(): void {}
