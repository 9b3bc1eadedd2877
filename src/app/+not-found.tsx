export { RutaNoEncontrada as default } from '../pantallas/rutas/perezosas';
