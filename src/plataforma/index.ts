export { crearAnfitrion } from './anfitrion';
export type { AnfitrionDePlataforma, ManejadorDeLlamadas } from './anfitrion_de_plataforma';
export { AnfitrionDelNavegador } from './anfitrion_del_navegador';
export { CanalDePlataforma, nombreDelCanal, PREFIJO_DE_CANALES } from './canal';
export { crearCarpetas } from './carpetas';
export type { Carpetas } from './carpetas_de_la_app';
export {
  conDefecto,
  ErrorDePlataforma,
  esFalloDePlataforma,
  FaltaElComplemento,
  type FalloDePlataforma,
} from './fallos';
