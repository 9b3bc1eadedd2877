/**
 * Every page that is not the start-up, the sign-in or a check page: in the browser loaded
 * after the sign-in screen's first paint (`perezosas.web.tsx`), in one piece with the
 * signed-in services (`tras_la_pintura.ts`).
 */
export { PantallaAjustes } from '../ajustes/pantalla_ajustes';
export { PantallaAtajos } from '../atajos/pantalla_atajos';
export { RutaDimelo } from '../automatizaciones/dimelo/ruta_dimelo';
export {
  RutaAutomatizacion,
  RutaAutomatizaciones,
  RutaHistorial,
} from '../automatizaciones/rutas_de_automatizaciones';
export { RutaControles } from '../controles/ruta_controles';
export { RutaCambiarWifi, RutaEquipo, RutaEquipos } from '../equipos/rutas_de_equipos';
export { RutaEditarEscena, RutaEscenas, RutaNuevaEscena } from '../escenas/rutas_de_escenas';
export { MarcoPrincipal } from '../marco/marco_principal';
// The main frame's branch stacks: only signed-in pages live in them, and the JS stack they
// draw with comes with those pages.
export { PilaDeRama } from '../raiz/pila';
export {
  RutaEditarAutomatizacion,
  RutaNuevaAutomatizacion,
} from '../automatizaciones/editor/rutas_del_editor';
export { RutaRecetas } from '../automatizaciones/recetas/ruta_recetas';
export {
  RutaAjustesDeLaPared as RutaParedAjustes,
  RutaPonerEnLaPared,
} from '../pared/rutas_de_la_pared';
export { RutaControl, RutaNoEncontrada, RutaPared } from './pantallas_de_ruta';
