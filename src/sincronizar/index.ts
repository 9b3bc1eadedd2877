export { aplicarSitio, cerrarAlerta, guardarAlerta } from './alertas';
export { aplicarCambios, type ResultadoDeCambios } from './cambios';
export { EnVivo } from './en_vivo';
export { aplicarModelos, modelosDeLosEquipos, modelosQueFaltan, palabraLegible } from './modelos';
export { ServiciosDeLaSesion, type PiezasDeLaSesion } from './servicios_de_la_sesion';
export {
  ESTADO_VACIO,
  Sincronizador,
  textoDelFalloDelTiron,
  type EstadoDeSincronizacion,
} from './sincronizador';
export { socketIoDeVerdad, type FabricaDeSocket, type SocketDeTiempoReal } from './socket';
export { terminarOrden } from './terminar_orden';
export { TiempoReal, type EstadoDelSocket } from './tiempo_real';
export {
  aplicarEstado,
  aplicarEstadoDeConexion,
  aplicarTelemetria,
  loDeLaCasaManda,
  type MandaLaCasa,
} from './vivos';
