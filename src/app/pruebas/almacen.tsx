export { PruebaDelAlmacen as default } from '../../pantallas/rutas/perezosas';
