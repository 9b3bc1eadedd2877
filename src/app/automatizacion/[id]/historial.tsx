export { RutaHistorial as default } from '../../../pantallas/rutas/perezosas';
