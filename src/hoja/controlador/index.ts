export {
  ControladorDeHoja,
  type EstadoDeHoja,
  type FalloDeHoja,
  type OpcionesDeControlador,
} from './controlador_de_hoja';
export { TemporizadorQueYaSalio } from './temporizador_que_ya_salio';
