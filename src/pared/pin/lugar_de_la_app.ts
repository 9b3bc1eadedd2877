import { resumenEnLosAjustes, type ElegirLugarDelResumen } from './lugar_del_resumen';

/**
 * The browser's secure store is gone with the page, while the wall record stays in the
 * settings: the digest stays beside it, so both last as long.
 */
export const lugarDelResumen = (({ ajustes }) =>
  resumenEnLosAjustes(ajustes)) satisfies ElegirLugarDelResumen;
