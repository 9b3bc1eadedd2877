export { EquipoDePrueba } from './equipo_de_prueba';
export type { FallaDeEquipo, OpcionesDeEquipo, PedidoRecibido } from './equipo_de_prueba';
export { PAGINA_DE_AJUSTES } from './entidades';
export type { EntidadDeEquipo, EstadoDeEntidad } from './entidades';
export { ComprobadorDigest } from './digest_servidor';
export type { AlgoritmoDelServidor, OpcionesDelComprobador, Veredicto } from './digest_servidor';
export type { AlgoritmoDelEquipo } from './puerta';
export { servidorSimple, direccionSinNadie } from './servidor_simple';
export type { ServidorSimple } from './servidor_simple';
export { casaOLoopback } from './en_la_casa';
export { CANAL_RED_DEL_EQUIPO, PuntoDeAccesoDePrueba } from './punto_de_acceso';
export type {
  OpcionesDelPuntoDeAcceso,
  PedidoAlPortal,
  RespuestaDelPortal,
} from './punto_de_acceso';
