export { RutaAutomatizacion as default } from '../../../pantallas/rutas/perezosas';
