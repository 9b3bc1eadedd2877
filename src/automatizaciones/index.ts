export {
  AccionesDeAutomatizaciones,
  INTERVALO_DE_SEGUIR_MS,
  LIMITE_DE_SEGUIR_MS,
  type OpcionesDeAcciones,
} from './acciones/acciones_de_automatizaciones';
export { MOTIVO_PELIGROSA_POR_DEFECTO } from './acciones/recordar_peligrosa';
export {
  FiltroDeHistorial,
  noEntendiDe,
  type Propuesta,
  type ResultadoDeEjecutar,
  yaNoExiste,
} from './acciones/registros';
export type { Seguimiento } from './acciones/seguimiento';
export { BorradorEditable, PiezaEditable } from './borrador/borrador_editable';
export {
  DURACION_DE_EJECUCION_MS,
  ESPERA_DE_DESCRIBIR_MS,
  FIN_DE_EJECUCION_MS,
  ServidorDeDemostracion,
} from './demo/servidor_de_demostracion';
export { aLas, AvisoDeAutomatizacion, avisosTrasLaLista } from './pared/avisos';
export { HechoDeHoy, hoyEnCasa, HoyEnCasa, ProximaDeHoy } from './pared/hoy_en_casa';
export {
  MOTIVO_SIN_DETALLE,
  motivoDePeligrosas,
  NivelEnLaPared,
  peligroDesdeLaPared,
  peligroEnLaPared,
  PeligroEnLaPared,
} from './pared/peligro';
export {
  actualizadoDe,
  escribirPeligrosas,
  leerPeligrosas,
  type PeligrosaGuardada,
  type PeligrosasGuardadas,
} from './pared/peligrosas_guardadas';
export { RespuestaInesperada } from './servidor/respuesta_inesperada';
export type {
  PedidoDeHistorial,
  RespuestaDelServidor,
  ServidorDeAutomatizaciones,
} from './servidor/servidor_de_automatizaciones';
export { ServidorPorLaApi, type ApiDeAutomatizaciones } from './servidor/servidor_por_la_api';
