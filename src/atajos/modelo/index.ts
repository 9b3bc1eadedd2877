export type { AperturaDeAtajo } from './apertura';
export {
  BOTONES,
  ConfigDeAtajos,
  esIdDeEscena,
  idDeEscena,
  MAXIMO_DEL_WIDGET,
  PREFIJO_DE_ESCENA,
} from './config';
export { resultadoDeEscena, type EstadoDeEscenaDeAtajo, type RespuestaDeAtajo } from './escena';
export {
  accionDe,
  armarFoto,
  escenasPorId,
  FotoDeAtajo,
  FotoDeAtajos,
  fotoDe,
  fotoDeEscena,
  fotoJson,
  TEXTOS_DE_LA_FOTO,
  type AccionDeAtajo,
  type FotoDeAtajoJson,
  type FotoDeAtajosJson,
  type TonoDeAtajo,
} from './foto';
