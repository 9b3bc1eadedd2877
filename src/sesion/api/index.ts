export {
  type AlResponder,
  ApiMovil,
  type ObjetoDeRespuesta,
  type OpcionesDeApiMovil,
  plazosDeLaApi,
  type Query,
  type ResultadoConEtag,
} from './api_movil';
export { type ArchivosDeDescarga, ArchivosEnMemoria, type EscrituraDeArchivo } from './archivos';
export { versionDeLaApp } from './cabeceras';
export { type OpcionesDeDescarga } from './descarga';
export {
  type DatosDeErrorDeApi,
  DescargaDeMas,
  ErrorDeApi,
  SinRedConLaApi,
  SinSesionParaLaApi,
  sinSesionParaLaApi,
} from './errores';
export {
  AdaptadorDeLaApp,
  adaptadorDeLaApp,
  atadaEnAndroid,
  type CanalParaLaApi,
  type PedidoReenviado,
  pedirEnAndroid,
  SocketExceptionDeAndroid,
} from './reenvio';
export { type EntornoDeLaApi, type FuenteDeTokens } from './tokens';
export {
  type CabecerasHttp,
  FalloDeTransporte,
  juntarCabeceras,
  type PeticionHttp,
  type Plazos,
  primeraCabecera,
  type RespuestaHttp,
  type TipoDeFalloDeTransporte,
  type Transporte,
} from './transporte';
export { TransporteFetch } from './transporte_fetch';
