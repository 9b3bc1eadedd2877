export { PantallaAtajos as default } from '../pantallas/atajos/pantalla_atajos';
