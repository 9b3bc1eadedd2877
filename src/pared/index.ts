/** The wall display's logic: record and look, PIN, source, photos, controller, view model, layouts and palettes. */
export * from './modelo';
export * from './pin';
export * from './fuente';
export * from './composicion';
export * from './paletas';
export type { CarpetaDeFotos } from './fotos/carpeta_de_fotos';
export { ponerFotosAlDia, type BajarFoto, type FotosAlDia } from './fotos/fotos_al_dia';
export {
  CARPETA_DE_FOTOS,
  carpetaDeFotosEn,
  EXTENSION_DE_FOTO,
  rutaDeFoto,
} from './fotos/rutas_de_fotos';
export {
  ControladorDePared,
  ESPERA_DE_SALIDA_MS,
  FRASES,
  SUBIR_TRAS_MS,
} from './controlador/controlador_de_pared';
export { EstadoDePared, type CambiosDeEstado, type CamposDeEstado } from './controlador/estado';
export { FALLO_DEL_TELEFONO, fraseDeFallo, SIN_RED } from './controlador/frase_de_fallo';
export type { PiezasDelControlador } from './controlador/piezas';
export { cambiosDelAspecto } from './controlador/subir_aspecto';
export { PELIGROSO_DESDE_LA_PARED, rechazoEnLaPared } from './rechazo';
export {
  MOTIVO_SIN_SABER,
  peligroDelDetalle,
  sinRegla,
  tieneAccionSinRegla,
  type DatosDeLaRegla,
} from './automatizaciones/regla';
export {
  reglaParaEjecutar,
  YA_NO_EXISTE,
  type PasosDeLaRegla,
  type ReglaParaEjecutar,
} from './automatizaciones/ejecutar';
export {
  altoNaturalDe,
  controlesDeLaPagina,
  paginasDe,
  pideAtencion,
} from './vista/controles_de_la_pagina';
export { PaginaDePared } from './vista/pagina';
export { MemoriaDeSucesos, RECIENTE_MS, Suceso, SUCESOS_MAXIMOS } from './vista/sucesos';
export { esGrave, Veredicto, type NivelDelVeredicto } from './vista/veredicto';
