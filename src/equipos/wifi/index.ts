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
export { fichaParaCambiar, paginaParaCambiar, preguntarALaNube, redParaCambiar } from './armar';
