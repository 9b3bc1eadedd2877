export {
  ESPERA_AL_CONECTAR_MS,
  ESPERA_AL_PEDIR_MS,
  FalloDeRedDelEquipo,
  motivoDe,
  RedDelEquipoAndroid,
} from './red_del_equipo';
export type { RedDelEquipo, RespuestaDelEquipo } from './red_del_equipo';
export {
  PaginaDeDemostracion,
  RedDelEquipoDeDemostracion,
  REDES_DE_DEMOSTRACION,
} from './demostracion';
