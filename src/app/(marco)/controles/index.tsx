export { RutaControles as default } from '../../../pantallas/rutas/perezosas';
