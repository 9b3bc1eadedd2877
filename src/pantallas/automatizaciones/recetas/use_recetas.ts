/**
 * The recipes screen's hooks: the account's catalogue, fetched once the screen shows and
 * again on "Intentar otra vez", and one card's controller, which lives as long as the
 * screen so closing and reopening a card keeps its values and its result.
 */
import {
  accionesDeAutomatizacionesProvider,
  hayInternetProvider,
} from '../../../automatizaciones/proveedores';
import {
  ControladorDeLaTarjetaDeReceta,
  ControladorDelCatalogo,
  type Receta,
} from '../../../automatizaciones/recetas';
import { fraseDeFallo } from '../../../componentes/automatizaciones';
import { useAlMostrar, useContenedor, useControlador } from '../../../contenedor';
import type { CatalogoDeAutomatizaciones } from '../../../datos/automatizaciones/catalogo';

export function useCatalogo(cuenta: string) {
  const c = useContenedor();
  const [{ catalogo, error }, carga] = useControlador(
    () => new ControladorDelCatalogo(c.leer(accionesDeAutomatizacionesProvider), cuenta),
    [c, cuenta],
  );
  useAlMostrar(carga, (ctl) => void ctl.traer());
  return { catalogo, error, traer: () => void carga.traer() };
}

export function useTarjeta(receta: Receta, catalogo: CatalogoDeAutomatizaciones) {
  const c = useContenedor();
  const [estado, tarjeta] = useControlador(
    () =>
      new ControladorDeLaTarjetaDeReceta({
        receta,
        catalogo,
        acciones: c.leer(accionesDeAutomatizacionesProvider),
        hayInternet: () => c.leer(hayInternetProvider),
        fraseDeFallo: (fallo, que) => fraseDeFallo(fallo, { que }),
      }),
    [c, receta, catalogo],
  );
  return { tarjeta, estado };
}
