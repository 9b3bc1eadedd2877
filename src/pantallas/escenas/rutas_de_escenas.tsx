/** The scene routes' pages: each reads its path parameter and hands it to its screen. */
import { useIsFocused } from 'expo-router/react-navigation';

import { useParametro } from '../rutas/parametros';
import { PantallaEditarEscena } from './editor/pantalla_editar_escena';
import { PantallaEscenas } from './pantalla_escenas';

export function RutaEscenas() {
  return <PantallaEscenas enfocada={useIsFocused()} />;
}

export function RutaNuevaEscena() {
  return <PantallaEditarEscena />;
}

export function RutaEditarEscena() {
  const id = useParametro('id');
  return <PantallaEditarEscena key={id} id={id} />;
}
