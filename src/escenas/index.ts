export {
  AccionesDeEscenas,
  type CambiosDeEscena,
  type OpcionesDeAcciones,
  type PasoJson,
  type SesionDeLasAcciones,
} from './acciones';
export {
  ActivadorDeEscenas,
  NoSeActiva,
  TEXTOS_DEL_ACTIVADOR,
  textoDelPaso,
  type OpcionesDeActivar,
  type OpcionesDelActivador,
} from './activador';
export {
  CapacidadParaPaso,
  CatalogoIlegible,
  EquipoParaPaso,
  MAX_PASOS_POR_DEFECTO,
  QueSePuedePoner,
} from './catalogo';
export { queSePuedePonerDeLaBase } from './catalogo_de_la_base';
export {
  ControladorDelModo,
  sePuedeCambiarElModo,
  type EstadoDelModo,
  type FinDelCambio,
} from './controlador_del_modo';
export {
  desdeCuando,
  etiquetaDeLaOpcion,
  etiquetaDeLaPildora,
  fraseDelModo,
  ModoDelSitio,
  TEXTOS_DEL_MODO,
  textoDelBoton,
  textoDelFalloDelModo,
  tituloDelModo,
  type ClaveDeModo,
  type IconoDeModo,
} from './modo_del_sitio';
export { TEXTOS_DE_LA_ESCENA, type MandadorDeEscenas } from './por_la_escena';
export {
  ESPERA_DE_ACTIVAR_MS,
  PasoDelServidor,
  RespuestaIlegible,
  ServidorDeEscenasPorLaApi,
  type ApiDeEscenas,
  type ServidorDeEscenas,
} from './servidor';
