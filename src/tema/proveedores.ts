import { mapearFlujo } from '../comun/flujo';
import { proveedorDeFlujo, type Contenedor, type ProveedorDeFlujo } from '../contenedor';
import { conLaBase, flujoDeLaBase } from '../proveedores/a_pedido';
import { modoDeTema, type ModoDeTema } from './modo_de_tema';

/**
 * The theme mode the person chose, from the setting "tema" (any other text follows the
 * phone). The root view reads it before a session, so it waits for the store's code where
 * that comes later (the browser).
 */
export const temaProvider: ProveedorDeFlujo<ModoDeTema> = proveedorDeFlujo(
  (ref) =>
    flujoDeLaBase(ref, (base, s) =>
      mapearFlujo(base.ajustesDao.vigilar(s.AJUSTE.tema), modoDeTema),
    ),
  { nombre: 'temaProvider' },
);

/** Stores the chosen mode; `temaProvider` then gives it. */
export function ponerTema(contenedor: Contenedor, modo: ModoDeTema): Promise<void> {
  return conLaBase(contenedor, (base, s) => base.ajustesDao.poner(s.AJUSTE.tema, modo));
}
