import { proveedor, type Proveedor } from '../../contenedor';

/** Where the controls list was left, by "controles-" + site + "-" + page, for the app's life. */
export const posicionesDeControlesProvider: Proveedor<Map<string, number>> = proveedor(
  () => new Map<string, number>(),
  { nombre: 'posicionesDeControlesProvider' },
);
