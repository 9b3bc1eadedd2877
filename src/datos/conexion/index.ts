export { ModoConexion } from './modo_conexion';
