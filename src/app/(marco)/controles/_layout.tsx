export { PilaDeRama as default } from '../../../pantallas/rutas/perezosas';
