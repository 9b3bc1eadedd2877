export { RutaNuevaEscena as default } from '../../pantallas/rutas/perezosas';
