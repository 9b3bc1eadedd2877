import type { BaseDomira } from '../datos/base/base_domira';
import { proveedor } from '../contenedor';
import type { Proveedor } from '../contenedor';

/**
 * The engine's one database. It has no value of its own: each entry point opens the database
 * and puts it here through the container's overrides.
 */
export const baseProvider: Proveedor<BaseDomira> = proveedor<BaseDomira>(
  () => {
    throw new Error('La base se pone en main con overrides');
  },
  { nombre: 'baseProvider' },
);
