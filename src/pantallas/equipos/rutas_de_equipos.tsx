/** The device routes' pages: each reads its path parameters and hands them to its screen. */
import { useParametro } from '../rutas/parametros';
import { porDondeDe } from '../rutas/rutas';
import { PantallaCambiarWifi } from './pantalla_cambiar_wifi';
import { PantallaEquipos } from './pantalla_equipos';
import { PantallaFichaDeEquipo } from './vista_de_ficha';

export function RutaEquipos() {
  return <PantallaEquipos />;
}

export function RutaEquipo() {
  const id = useParametro('id');
  return <PantallaFichaDeEquipo key={id} id={id} />;
}

export function RutaCambiarWifi() {
  const id = useParametro('id');
  const por = porDondeDe(useParametro('por'));
  return <PantallaCambiarWifi key={`${id}/${por}`} id={id} por={por} />;
}
