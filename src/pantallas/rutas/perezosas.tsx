/**
 * The signed-in pages of the route files and the signed-in services. The phone loads its one
 * bundle whole, so here they are the pages and the services themselves; the browser's twin
 * (`perezosas.web.tsx`) loads them after the sign-in screen's first paint.
 */
import type { ReactNode } from 'react';

import { delTelefono } from '../../datos/base/del_telefono';
import { cargaPorDefecto } from '../../proveedores/a_pedido/cargados';
import type { CargaDeLaApp } from './carga_de_la_app';

export * from './con_sesion';

/** The store's code and the services are in the bundle already: the engine's own default. */
export function crearLaCarga(): CargaDeLaApp {
  // Nothing to fetch: the pages are in the phone's bundle already.
  return { delTelefono, servicios: cargaPorDefecto, precargar: () => undefined };
}

/** The phone's pages need nothing from the load. */
export function ConLaCarga({ children }: { carga: CargaDeLaApp; children?: ReactNode }) {
  return children;
}
