export {
  type AjustesACambiar,
  type EnSegundoPlano,
  enSegundoPlanoEnLinea,
  type FuenteDeHojas,
  type PedidoDeTemporizador,
  type RespuestaDeAjustes,
  type RespuestaDeGrafica,
  type RespuestaDeTemporizador,
} from './fuente_de_hojas';
export {
  type ApiDeHojas,
  FuenteDeHojasPorLaApi,
  type OpcionesDeFuentePorLaApi,
} from './fuente_por_la_api';
