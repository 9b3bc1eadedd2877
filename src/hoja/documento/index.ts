export * from './registros';
export * from './funciones';
export {
  HojaDeControl,
  type CambiosDeHoja,
  escribirHoja,
  leerHojaGuardada,
} from './hoja_de_control';
export { LoDelTelefono } from '../../datos/hojas/lo_del_telefono';
