export { Descubridor, PLAZOS_DEL_DESCUBRIDOR } from './descubridor';
export type {
  BuscadorDeEquipos,
  OpcionesDelDescubridor,
  PlazosDelDescubridor,
} from './descubridor';
export { Comprobacion, ResultadoDeBusqueda } from './resultado';
export type { EquipoBuscado } from './resultado';
export { sinMdns, sinTcp } from './contratos';
export type { PreguntaMdns, SondaTcp } from './contratos';
export { crearPreguntaMdns, crearSondaTcp } from './sondas';
export { esDeLaCasa } from './en_la_casa';
export type { ReglaDeLaCasa } from './en_la_casa';
