import { mapearFlujo } from '../comun/flujo';
import { proveedorDeFlujo, type Contenedor, type ProveedorDeFlujo } from '../contenedor';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { baseProvider } from '../proveedores/base';
import { modoDeTema, type ModoDeTema } from './modo_de_tema';

/** The theme mode the person chose, from the setting "tema" (any other text follows the phone). */
export const temaProvider: ProveedorDeFlujo<ModoDeTema> = proveedorDeFlujo(
  (ref) => mapearFlujo(ref.mirar(baseProvider).ajustesDao.vigilar(AJUSTE.tema), modoDeTema),
  { nombre: 'temaProvider' },
);

/** Stores the chosen mode; `temaProvider` then gives it. */
export function ponerTema(contenedor: Contenedor, modo: ModoDeTema): Promise<void> {
  return contenedor.leer(baseProvider).ajustesDao.poner(AJUSTE.tema, modo);
}
