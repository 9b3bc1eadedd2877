export { RutaEscenas as default } from '../../pantallas/rutas/perezosas';
