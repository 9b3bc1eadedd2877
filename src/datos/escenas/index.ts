export {
  ActivacionVista,
  activacionDeEtiqueta,
  anotacionDeLaOrden,
  estadoDeLaOrden,
  etiquetaDePaso,
  fraseDeSalieron,
  numeroDelPaso,
  vistaDeActivacion,
} from './activacion_vista';
export { compararEscenas } from './comparar_escenas';
export { EscenaEditada, EscenaVista } from './escena_vista';
export { EstadoDePaso } from './estado_de_paso';
export { CLAVES_DE_ICONO_DE_ESCENA, claveDeIcono, iconoDeEscena, nombreDelIcono } from './iconos';
export type { ClaveDeIconoDeEscena, GlifoDeEscena } from './iconos';
export { PasoActivado, PasoIlegible } from './paso_activado';
export type { CambiosDePaso, PasoActivadoJson } from './paso_activado';
export { PasoDeEscena } from './paso_de_escena';
export { PasoResuelto, accionDelPaso, resolverPaso } from './paso_resuelto';
