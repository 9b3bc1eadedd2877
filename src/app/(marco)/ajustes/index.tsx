export { PantallaAjustes as default } from '../../../pantallas/ajustes/pantalla_ajustes';
