export { RutaEquipos as default } from '../../../pantallas/rutas/perezosas';
