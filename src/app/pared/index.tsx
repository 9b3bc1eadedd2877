export { RutaPared as default } from '../../pantallas/rutas/perezosas';
