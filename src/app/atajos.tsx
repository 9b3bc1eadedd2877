export { RutaAtajos as default } from '../pantallas/rutas/perezosas';
