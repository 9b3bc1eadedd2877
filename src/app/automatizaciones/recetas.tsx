export { RutaRecetas as default } from '../../pantallas/rutas/perezosas';
