export { EquipoDePrueba } from './equipo_de_prueba';
export type { FallaDeEquipo, OpcionesDeEquipo, PedidoRecibido } from './equipo_de_prueba';
export { PAGINA_DE_AJUSTES } from './entidades';
export type { EntidadDeEquipo, EstadoDeEntidad } from './entidades';
export { ComprobadorDigest } from './digest_servidor';
export type { AlgoritmoDelServidor, OpcionesDelComprobador, Veredicto } from './digest_servidor';
export type { AlgoritmoDelEquipo } from './puerta';
export { servidorSimple, direccionSinNadie } from './servidor_simple';
export type { ServidorSimple } from './servidor_simple';
