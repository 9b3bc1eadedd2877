export { EventoSse, LectorSse, LINEA_MAXIMA, DATOS_MAXIMOS } from './lector_sse';
export { ConexionSse } from './conexion_sse';
export type { FlujoSse } from './conexion_sse';
