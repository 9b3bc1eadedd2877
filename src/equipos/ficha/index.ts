export { FichaDeEquipo, OrigenDeFicha } from './ficha_de_equipo';
export type { CamposDeFicha } from './ficha_de_equipo';
export {
  AccionDeRescate,
  ENTIDADES_POR_DEFECTO,
  entidadesDeJson,
  equipoDeJson,
  nombreVisible,
  senalDeJson,
} from './partes';
export type {
  EntidadesDeCambiarWifi,
  EquipoDeFicha,
  FilaTecnica,
  LocalDeFicha,
  PasoDeRescate,
  PermisosDeFicha,
  PorLaCasa,
  PorSuRed,
  RescateDeFicha,
  WifiDeFicha,
} from './partes';
export { fichaDesdeLaBase, pasosDeRescate } from './desde_la_base';
export type { EquipoDeLaBase } from './desde_la_base';
export { senalDeRssi } from './senal';
export type { Senal } from './senal';
export {
  ControladorDeFicha,
  type EstadoDeFicha,
  type PaginaDelEquipo,
} from './controlador_de_ficha';
export { LECTURAS_EN_VIVO, valorLeido } from './lecturas_en_vivo';
export { ajusteDeFicha, FuenteDeFichasDeDemostracion, FuenteDeFichasPorLaApi } from './fuentes';
export type { ApiDeFichas, FuenteDeFichas } from './fuentes';
export { leerEquipoDeLaBase } from './leer_de_la_base';
