export { RutaEditarEscena as default } from '../../../pantallas/rutas/perezosas';
