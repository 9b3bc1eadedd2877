import { Rutas, type Ruta } from '../rutas/rutas';

/** Where the start-up screen sends the app once the logo has played. */
export function destinoDelArranque(d: {
  demostracion: boolean;
  conSesion: boolean;
  paredActiva: boolean;
}): Ruta {
  if (!d.demostracion && !d.conSesion) return Rutas.entrar;
  return d.paredActiva ? Rutas.pared : Rutas.controles;
}
