import type { Almacen } from '../seguridad/almacen';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { crearAlmacenDelSistema } from '../seguridad/sistema_seguro';
import { proveedor, type Proveedor } from '../contenedor';

/**
 * The engine's secure store: a new cache over the platform's encrypted store
 * (on the phone AES-GCM values under a key held by the Android key store,
 * never behind a biometric prompt). Each engine has its own.
 */
export const almacenProvider: Proveedor<Almacen> = proveedor<Almacen>(
  () => new AlmacenCifrado(crearAlmacenDelSistema()),
  { nombre: 'almacenProvider' },
);
