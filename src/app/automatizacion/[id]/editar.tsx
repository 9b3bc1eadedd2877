export { RutaEditarAutomatizacion as default } from '../../../pantallas/rutas/perezosas';
