export { RutaNuevaAutomatizacion as default } from '../../pantallas/automatizaciones/editor/rutas_del_editor';
