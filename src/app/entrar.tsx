export { PantallaEntrar as default } from '../pantallas/entrar/pantalla_entrar';
