export { PantallaAtajos as default } from '../pantallas/rutas/perezosas';
