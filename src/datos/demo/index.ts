export { azarSinSemilla, type AzarDeDemostracion } from './azar';
export {
  _interruptor,
  CUENTA_DEMO,
  filasDeMuestra,
  RED_DE_MUESTRA,
  RSSI_DE_MUESTRA,
} from './muestra';
export { anotarRedDeMuestra } from './red_de_muestra';
export { CasaDeEjemplo, type OpcionesDeLaCasaDeEjemplo } from './casa_de_ejemplo';
export { esDeDemostracion, noEsDeDemostracionEnSql, PREFIJO_DE_DEMOSTRACION } from './prefijo';
export { salirDeLaDemostracion, sembrarDemostracion } from './sembrar';
export {
  CODIGO_DE_FALLO,
  CODIGO_SIN_ESTADO,
  EQUIPO_DEL_LATIDO,
  PERIODO_DEL_LATIDO_MS,
  SimuladorDeDemostracion,
  TEXTO_DE_FALLO,
  TEXTO_SIN_ESTADO,
  type OpcionesDeOrden,
  type OpcionesDelSimulador,
} from './simulador';
