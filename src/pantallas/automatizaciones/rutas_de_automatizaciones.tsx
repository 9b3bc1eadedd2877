/** The automation routes' pages: each reads its path parameters and hands them to its screen. */
import { useParametro } from '../rutas/parametros';
import { PantallaDeAutomatizacion } from './detalle/vista_de_automatizacion';
import { PantallaHistorial } from './historial/pantalla_historial';
import { PantallaAutomatizaciones } from './lista/pantalla_automatizaciones';

export function RutaAutomatizaciones() {
  return <PantallaAutomatizaciones />;
}

export function RutaAutomatizacion() {
  const id = useParametro('id');
  return <PantallaDeAutomatizacion key={id} id={id} />;
}

export function RutaHistorial() {
  const id = useParametro('id');
  return <PantallaHistorial key={id} id={id} />;
}
