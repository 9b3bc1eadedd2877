export { RutaAutomatizacion as default } from '../../../pantallas/automatizaciones/rutas_de_automatizaciones';
