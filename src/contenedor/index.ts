export { Contenedor, type OpcionesDeContenedor } from './contenedor';
export { CicloDeProveedores } from './nodo';
export {
  useAlMostrar,
  useControlador,
  useEstadoDe,
  type EstadoDelControlador,
} from './controlador';
export { Notificador } from './notificador';
export {
  familia,
  familiaDeFlujo,
  familiaDeNotificador,
  GRACIA_AL_DESECHAR_MS,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  sobrescribir,
  sobrescribirCon,
  type EstadoDe,
  type OpcionesDeFamilia,
  type OpcionesDeProveedor,
} from './proveedores';
export { ContenedorDomira, useContenedor, useMirar } from './react';
export type {
  Iguales,
  OpcionesDeEscucha,
  Oyente,
  Proveedor,
  ProveedorDeFlujo,
  ProveedorDeNotificador,
  ProveedorDeValor,
  Ref,
  Sobrescritura,
} from './tipos';
export { ultimoValor, type ValorAsincrono } from './valor_asincrono';
