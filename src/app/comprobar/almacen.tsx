export { PruebaDelAlmacen as default } from '../../pantallas/comprobar/almacen';
