import { mapearFlujo } from '../comun/flujo';
import { proveedorDeFlujo, type ProveedorDeFlujo } from '../contenedor';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { Yo } from '../sesion/yo';
import { baseProvider } from './base';

/**
 * The signed-in person: the setting "yo", read again at every change. Only signed-in pages
 * read it, so it is kept out of the session's providers, which the sign-in screen loads.
 */
export const yoProvider: ProveedorDeFlujo<Yo | null> = proveedorDeFlujo(
  (ref) => mapearFlujo(ref.mirar(baseProvider).ajustesDao.vigilar(AJUSTE.yo), (v) => Yo.deJson(v)),
  { nombre: 'yoProvider' },
);
