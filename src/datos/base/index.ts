/**
 * The store's public face for the app. The Node adapter (`abrirConexionNode`)
 * is not here: it exists for tests and tools only.
 */
export {
  BaseDomira,
  BloqueoEvitado,
  igualesPorDefecto,
  nuncaIguales,
  type CambiosVistos,
  type Igualdad,
  type FuenteDeConexion,
  type OpcionesDeBase,
} from './base_domira';
export type { Conexion, ResultadoDeEscritura, Valor } from './conexion';
export { comprobarSesion, OtraSesion, otraSesion } from './otra_sesion';
export { AlmacenEnOtraPestana, esDeOtraPestana } from './otra_pestana';
export { _lista, _mapa } from './json';
export {
  HONDURA_MAXIMA_JSON,
  leerJson,
  textoMasHondoQue,
  valorMasHondoQue,
} from '../../comun/json';
export { FechaUtc, fechaATexto, fechaGuardable, textoAFecha } from './fechas';
export { ErrorDeValidacion } from './tabla/tipos';
export type { Cambios, Insercion, Registro, Tabla } from './tabla/tipos';
