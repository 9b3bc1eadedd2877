import * as SecureStore from 'expo-secure-store';

import type { AlmacenDelSistema } from './almacen_del_sistema';
import { almacenConIndiceDe, type AlmacenCrudo } from './almacen_con_indice';

// Never a biometric or device-credential prompt; the platform's default key
// alias, no prefix. On Android expo-secure-store keeps each value under AES-GCM
// with its key held by the Android key store.
const OPCIONES: SecureStore.SecureStoreOptions = { requireAuthentication: false };

const crudo: AlmacenCrudo = {
  getItemAsync: (clave) => SecureStore.getItemAsync(clave, OPCIONES),
  setItemAsync: (clave, valor) => SecureStore.setItemAsync(clave, valor, OPCIONES),
  deleteItemAsync: (clave) => SecureStore.deleteItemAsync(clave, OPCIONES),
};

// Every engine of the process gets the one adapter of the phone's one store.
export const crearAlmacenDelSistema = (() =>
  almacenConIndiceDe(crudo)) satisfies () => AlmacenDelSistema;
