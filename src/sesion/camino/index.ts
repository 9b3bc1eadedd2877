export {
  type CaminoDelServidor,
  type EntradaDeSubida,
  OrdenAceptada,
  type OrdenParaElServidor,
  OrdenRechazada,
  type RespuestaDelServidor,
  SinRespuesta,
  sinRespuesta,
  SubidaDeHecho,
} from './camino_del_servidor';
export {
  CaminoPorLaApi,
  ESPERA_DE_LA_COMPROBACION_MS,
  type OpcionesDelCamino,
  RECOMPROBAR_MS,
  type SesionDelCamino,
} from './camino_por_la_api';
