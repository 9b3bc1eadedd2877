export { RutaHistorial as default } from '../../../pantallas/automatizaciones/rutas_de_automatizaciones';
