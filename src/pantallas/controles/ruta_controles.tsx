/** The controls tab as its route shows it: the screen knows when the person is elsewhere. */
import { usePaginaEnfocada } from '../rutas/del_router';

import { PantallaControles } from './pantalla_controles';

export function RutaControles() {
  return <PantallaControles enfocada={usePaginaEnfocada()} />;
}
