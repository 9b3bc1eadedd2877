export { MarcoPrincipal as default } from '../../pantallas/rutas/perezosas';
