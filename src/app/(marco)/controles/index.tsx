export { RutaControles as default } from '../../../pantallas/controles/ruta_controles';
