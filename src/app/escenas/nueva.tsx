export { RutaNuevaEscena as default } from '../../pantallas/escenas/rutas_de_escenas';
