export { default } from '../pantallas/raiz/disposicion';
