export { RutaNuevaAutomatizacion as default } from '../../pantallas/rutas/perezosas';
