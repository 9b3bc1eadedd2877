export { ClienteLocal, RespuestaLocal, rutaDeEntidad } from './cliente_local';
export type { OpcionesDeCliente } from './cliente_local';
export { FalloLocal, TipoDeFallo } from './fallo';
export { DesafioDigest, SesionDigest, CuentasDigest } from './digest';
export type { AlgoritmoDigest, FuenteAleatoria, DatosDeRespuesta } from './digest';
export { FalloDeTransporte, transporteSobreFetch } from './transporte_http';
export type {
  TransporteHttp,
  PedidoHttp,
  RespuestaHttp,
  FaseDelFallo,
  FuncionFetch,
} from './transporte_http';
export { transporteHttp } from './transporte';
export { azarSeguro } from './azar';
export { CUERPO_MAXIMO } from './peticion';
