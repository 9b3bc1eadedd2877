export { PantallaArranque as default } from '../pantallas/arranque/pantalla_arranque';
