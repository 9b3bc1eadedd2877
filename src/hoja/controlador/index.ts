export {
  ControladorDeHoja,
  type CopiasDeLaHoja,
  type EstadoDeHoja,
  type FalloDeHoja,
  type OpcionesDeControlador,
} from './controlador_de_hoja';
export { TemporizadorQueYaSalio } from './temporizador_que_ya_salio';
export { queHacerAlCambiar, type Pedido } from './al_cambiar_el_control';
