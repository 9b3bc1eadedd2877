export { RutaCambiarWifi as default } from '../../../../pantallas/rutas/perezosas';
