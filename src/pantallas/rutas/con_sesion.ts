/**
 * Every page that is not the start-up, the sign-in or the unknown address: the one part of
 * the app loaded after the sign-in screen's first paint (`perezosas.web.tsx`), in one piece.
 */
export { PantallaAjustes } from '../ajustes/pantalla_ajustes';
export { RutaControles } from '../controles/ruta_controles';
export { RutaCambiarWifi, RutaEquipo, RutaEquipos } from '../equipos/rutas_de_equipos';
export { MarcoPrincipal } from '../marco/marco_principal';
export { PruebaDelAlmacen } from '../pruebas/almacen';
export {
  RutaAtajos,
  RutaAutomatizacion,
  RutaAutomatizaciones,
  RutaControl,
  RutaDimelo,
  RutaEditarAutomatizacion,
  RutaEditarEscena,
  RutaEscenas,
  RutaHistorial,
  RutaNuevaAutomatizacion,
  RutaNuevaEscena,
  RutaPared,
  RutaParedAjustes,
  RutaPonerEnLaPared,
  RutaRecetas,
} from './pantallas_de_ruta';
