/** The scene routes' pages: each reads its path parameter and hands it to its screen. */
import { usePaginaEnfocada } from '../rutas/del_router';

import { useParametro } from '../rutas/parametros';
import { PantallaEditarEscena } from './editor/pantalla_editar_escena';
import { PantallaEscenas } from './pantalla_escenas';

export function RutaEscenas() {
  return <PantallaEscenas enfocada={usePaginaEnfocada()} />;
}

export function RutaNuevaEscena() {
  return <PantallaEditarEscena />;
}

export function RutaEditarEscena() {
  const id = useParametro('id');
  return <PantallaEditarEscena key={id} id={id} />;
}
