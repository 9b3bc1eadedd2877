export { RamaEquipos as default } from '../../../pantallas/marco/ramas';
