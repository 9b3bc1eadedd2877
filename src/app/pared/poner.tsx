export { RutaPonerEnLaPared as default } from '../../pantallas/rutas/perezosas';
