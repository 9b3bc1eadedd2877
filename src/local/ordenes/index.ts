export {
  type CapacidadDeOrden,
  ContextoDeOrden,
  type EntidadDeOrden,
  type FuentesDelContexto,
} from './contexto';
export {
  type DatosDeLasReglas,
  type DatosDelDirecto,
  despuesDeFallar,
  puedeIrDirecto,
  reglaQueNoSeCumple,
  SENAL_RECIENTE_MS,
} from './reglas';
export {
  Camino,
  caminos,
  type CodigoDeRegla,
  type DatosDeResultado,
  type EstadoDeResultado,
  ReglaRota,
  ResultadoDeOrden,
  TrasFalloLocal,
  textoDeCamino,
  textoDeTrasFalloLocal,
  trasFallosLocales,
} from './resultado';
export { SE_MANDARA_CUANDO_VUELVAN, textoDeError } from './textos';
