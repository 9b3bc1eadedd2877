export { RutaEquipos as default } from '../../../pantallas/equipos/rutas_de_equipos';
