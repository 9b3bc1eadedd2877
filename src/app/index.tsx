export { RutaInicial as default } from '../pantallas/rutas/ruta_inicial';
