import { resumenEnElAlmacen, type ElegirLugarDelResumen } from './lugar_del_resumen';

/** The phone keeps the PIN's digest in its encrypted store, which outlives the app's runs. */
export const lugarDelResumen = (({ almacen }) =>
  resumenEnElAlmacen(almacen)) satisfies ElegirLugarDelResumen;
