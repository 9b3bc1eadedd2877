export { RutaInicial as default } from '../pantallas/rutas/inicial';
