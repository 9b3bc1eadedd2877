export { RamaAutomatizaciones as default } from '../../../pantallas/marco/ramas';
