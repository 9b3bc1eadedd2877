export {
  AutomatizacionVista,
  FrasesDeAutomatizacion,
  ProximaVez,
  UltimaEjecucion,
} from './automatizacion_vista';
export type { CamposDeAutomatizacionVista } from './automatizacion_vista';
export { DetalleDeAutomatizacion, PiezaGuardada } from './detalle';
export { Ejecucion, PaginaDeHistorial, PasoDeEjecucion, fraseDeEjecucion } from './ejecucion';
export type { CamposDeEjecucion } from './ejecucion';
export { BLOQUES, nombreDelBloque } from './lectores';
export type { Bloque } from './lectores';
export { GrupoDeAutomatizaciones, agruparPorSitio, compararAutomatizaciones } from './orden';
export { Situacion } from './situacion';
