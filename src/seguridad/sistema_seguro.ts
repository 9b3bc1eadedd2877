import type { AlmacenDelSistema } from './almacen_del_sistema';
import { AlmacenDelSistemaEnMemoria } from './almacen_en_memoria';

/**
 * The browser build has no encrypted store: secrets live in memory for the
 * page's life, so a reload signs out. (Tests build their own in-memory store.)
 */
export const crearAlmacenDelSistema = (() =>
  new AlmacenDelSistemaEnMemoria()) satisfies () => AlmacenDelSistema;
