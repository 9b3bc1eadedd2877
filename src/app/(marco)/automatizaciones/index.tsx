export { RutaAutomatizaciones as default } from '../../../pantallas/rutas/perezosas';
