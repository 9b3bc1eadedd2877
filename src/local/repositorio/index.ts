export { RepositorioLocal } from './repositorio_local';
export type { OpcionesDelRepositorio } from './repositorio_local';
export { EquipoEnCasa } from './equipo_en_casa';
export type { DatosDeEquipoEnCasa } from './equipo_en_casa';
export type { Alcance, CodigoEnCasa, EstadoEnCasa } from './estado_en_casa';
export {
  TIEMPOS,
  REINTENTOS_CORTOS,
  esperaDeReintento,
  senalViva,
  EVENTOS_POR_SEGUNDO,
} from './tiempos';
export { guardarLecturaLocal } from './guardar_lectura';
