export { CambioPorLaCasa } from './cambio_por_la_casa';
export type { EntidadesParaCambiar, OpcionesDeCambioPorLaCasa } from './cambio_por_la_casa';
export { CambioPorSuRed, textoDelMotivo } from './cambio_por_su_red';
export type { AjustesDeSuRed, FichaParaSuRed, OpcionesDeCambioPorSuRed } from './cambio_por_su_red';
export { FinDelCambio, RecorridoDeWifi } from './recorrido';
export type { EquipoPreguntado, PasoDelCambio, Preguntar, TiempoDelCambio } from './recorrido';
export { leerRedesDelPortal, RedVista } from './redes_del_portal';
export {
  comoEnUrl,
  errorDeLaClave,
  errorDeLaRed,
  excedeLosMaximos,
  MAXIMO_DE_CLAVE,
  MAXIMO_DE_RED,
} from './validaciones';
export { vueltaACasa } from './vuelta_a_casa';
export type { PorDonde } from './por_donde';
export { ControladorDeCambioDeWifi } from './controlador_de_cambio';
export type {
  Arranque,
  EstadoDelCambio,
  OpcionesDelCambioDeWifi,
  PedidoDeRecorrido,
  VistaDelRecorrido,
} from './controlador_de_cambio';
export { cambioAlSalir, porDondeAlCargar, puede, quedanDePrueba } from './reglas';
export {
  armarRecorrido,
  fichaParaCambiar,
  paginaParaCambiar,
  preguntarALaNube,
  redParaCambiar,
  type PiezasDelCambio,
} from './armar';
