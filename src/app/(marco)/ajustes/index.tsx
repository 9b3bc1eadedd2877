export { PantallaAjustes as default } from '../../../pantallas/rutas/perezosas';
