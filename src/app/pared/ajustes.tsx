export { RutaParedAjustes as default } from '../../pantallas/rutas/perezosas';
