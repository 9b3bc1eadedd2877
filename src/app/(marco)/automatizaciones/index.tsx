export { RutaAutomatizaciones as default } from '../../../pantallas/rutas/pantallas_de_ruta';
