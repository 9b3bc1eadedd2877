/**
 * The faces of the control card. They hold no state of their own: all they show comes from
 * the `ControlVista` and from what the card hands them, and every touch calls the card back.
 */
export {
  Cabeza,
  ContextoDeLaTarjeta,
  Etiqueta,
  Hueco,
  piezasDeCara,
  type HojaDeLaTarjeta,
} from './cabeza';
export { CaraBoton } from './boton';
export { CuentaAtrasDeTarjeta } from './cuenta_atras';
export { CaraEstado, CaraValor } from './lectura';
export { Arco, CaraMedidor, trazosDelArco } from './medidor';
export { CaraNumero } from './numero';
export { CaraEsperandoModelo, CaraRota } from './sin_modelo';
export { CaraInterruptor, InterruptorGrande } from './interruptor';
