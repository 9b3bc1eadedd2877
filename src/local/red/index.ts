export {
  anfitrionDe,
  _numero,
  mismaSubred,
  esPrivada,
  esDelTelefono,
  direccionesDeLaSubred,
} from './direcciones';
export { RedDelTelefono } from './red_del_telefono';
export { RedAndroid } from './red_de_la_casa';
export type { RedDeLaCasa, CanalDeRed, InterfacesDelTelefono } from './red_de_la_casa';
