export { RutaDimelo as default } from '../../pantallas/rutas/perezosas';
