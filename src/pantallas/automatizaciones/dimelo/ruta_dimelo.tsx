/** The page of "/automatizaciones/dimelo": the account comes in the query (the empty text without it). */
import { useConsulta } from '../../rutas/parametros';
import { PantallaDimelo } from './pantalla_dimelo';

export function RutaDimelo() {
  return <PantallaDimelo cuenta={useConsulta('cuenta') ?? ''} />;
}
