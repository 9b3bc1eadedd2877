export { RutaEscenas as default } from '../../pantallas/escenas/rutas_de_escenas';
