export { RutaEquipo as default } from '../../../pantallas/rutas/perezosas';
