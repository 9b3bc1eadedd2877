export { RutaControl as default } from '../../pantallas/rutas/perezosas';
