export { RutaRecetas as default } from '../../pantallas/automatizaciones/recetas/ruta_recetas';
