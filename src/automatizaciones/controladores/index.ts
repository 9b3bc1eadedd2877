/** The state machines under the automation screens, each tested without drawing. */
export {
  ControladorDeDetalle,
  type EstadoDeDetalle,
  type OpcionesDeDetalle,
} from './controlador_de_detalle';
export {
  claveDeEjecucion,
  ControladorDeEjecucion,
  ejecucionOcupada,
  type AccionesDeLaEjecucion,
  type EstadoDeEjecucion,
  type OpcionesDeEjecucion,
} from './controlador_de_ejecucion';
export {
  CERCA_DEL_FINAL,
  cercaDelFinal,
  ControladorDeHistorial,
  ejecucionesMostradas,
  FILTROS_DE_HISTORIAL,
  pasaElFiltro,
  sinRepetir,
  type EstadoDeHistorial,
  type OpcionesDeHistorial,
} from './controlador_de_historial';
export {
  ControladorDeLaLista,
  ENTRE_PEDIDOS_SILENCIOSOS_MS,
  type PedidosDeLaLista,
  type OpcionesDeLaLista,
} from './controlador_de_la_lista';
export {
  ControladorDelInterruptor,
  type EstadoDelInterruptor,
  type FinDelInterruptor,
  type OpcionesDelInterruptor,
} from './controlador_del_interruptor';
