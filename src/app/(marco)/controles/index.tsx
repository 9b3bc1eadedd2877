export { RamaControles as default } from '../../../pantallas/marco/ramas';
