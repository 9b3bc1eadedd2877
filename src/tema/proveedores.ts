import type { Flujo } from '../comun/flujo';
import { proveedorDeFlujo, type Contenedor, type ProveedorDeFlujo } from '../contenedor';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { baseProvider } from '../proveedores/base';
import { modoDeTema, type ModoDeTema } from './modo_de_tema';

/** The theme mode the person chose, from the setting "tema" (any other text follows the phone). */
export const temaProvider: ProveedorDeFlujo<ModoDeTema> = proveedorDeFlujo<ModoDeTema>(
  (ref): Flujo<ModoDeTema> => {
    const valores = ref.mirar(baseProvider).ajustesDao.vigilar(AJUSTE.tema);
    return {
      escuchar: (alValor, alError) => valores.escuchar((v) => alValor(modoDeTema(v)), alError),
    };
  },
  { nombre: 'temaProvider' },
);

/** Stores the chosen mode; `temaProvider` then gives it. */
export function ponerTema(contenedor: Contenedor, modo: ModoDeTema): Promise<void> {
  return contenedor.leer(baseProvider).ajustesDao.poner(AJUSTE.tema, modo);
}
