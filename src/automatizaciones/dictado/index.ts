/** The assistant of automations in words: dictation, the screen's state and its waiting steps. */
export {
  ControladorDeDimelo,
  type EstadoDeDimelo,
  type FaseDeDimelo,
  type OpcionesDeDimelo,
  type PuertosDeDimelo,
} from './controlador_de_dimelo';
export {
  DictadoDeAndroid,
  GRACIA_AL_PARAR_MS,
  LIMITE_DEL_DICTADO_MS,
  PAUSA_DEL_DICTADO_MS,
  type Dictado,
  type Escucha,
} from './dictado';
export { NivelDeLaVoz, type EstadoDeLaVoz } from './nivel_de_la_voz';
export { PASOS_DEL_PENSANDO, PasosDelPensando, type EstadoDelPensando } from './pasos_del_pensando';
export { elegirLocale, fraseDelError, nivelDe } from './reglas';
export * from './textos';
export {
  vistaDelError,
  type BotonDelError,
  type IconoDelError,
  type VistaDelError,
} from './vista_del_error';
