/** The page of "/automatizaciones/recetas?cuenta=…": the account, as a plain prop. */
import { useConsulta } from '../../rutas/parametros';
import { PantallaRecetas } from './pantalla_recetas';

export function RutaRecetas() {
  return <PantallaRecetas cuenta={useConsulta('cuenta') ?? ''} />;
}
