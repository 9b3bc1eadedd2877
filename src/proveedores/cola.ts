import { proveedorDeFlujo, type ProveedorDeFlujo } from '../contenedor';
import { baseProvider } from './base';

/** The number of commands waiting in the queue (state "en_cola"). */
export const ordenesEnColaProvider: ProveedorDeFlujo<number> = proveedorDeFlujo(
  (ref) => ref.mirar(baseProvider).colaDao.vigilarPendientes(),
  { nombre: 'ordenesEnColaProvider' },
);
