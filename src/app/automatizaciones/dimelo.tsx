export { RutaDimelo as default } from '../../pantallas/automatizaciones/dimelo/ruta_dimelo';
