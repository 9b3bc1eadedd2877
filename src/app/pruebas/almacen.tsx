export { PruebaDelAlmacen as default } from '../../pantallas/pruebas/almacen';
