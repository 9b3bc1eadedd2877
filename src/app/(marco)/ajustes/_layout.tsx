export { PilaDeRama as default } from '../../../pantallas/raiz/pila';
