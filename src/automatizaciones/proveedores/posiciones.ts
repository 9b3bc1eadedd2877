/**
 * Where each automation list was left ("automatizaciones", "automatizacion-" + id), for the
 * app's life: built again, a list opens where it was.
 */
import { proveedor, type Proveedor } from '../../contenedor';

export const posicionesDeAutomatizacionesProvider: Proveedor<Map<string, number>> = proveedor(
  () => new Map<string, number>(),
  { nombre: 'posicionesDeAutomatizacionesProvider' },
);
