export {
  AspectoDePared,
  FONDOS_MAXIMOS,
  fotoDelFondo,
  TODAS,
  type CamposDeAspecto,
} from './aspecto';
export {
  ConfigDePared,
  LARGO_MAXIMO_DEL_PIN,
  LARGO_MINIMO_DEL_PIN,
  type CambiosDeConfig,
  type CamposDeConfig,
} from './config';
export { FOTOS_MAXIMAS, FotoDePared } from './foto';
export {
  esDeNoche,
  fechaLarga,
  horaDeReloj,
  minutosDe,
  tocaOscuro,
  type HorarioDePared,
} from './horas';
export { CLAVES, OpcionDePared, OpcionesDePared, OPCIONES_MAXIMAS } from './opciones';
export { idDeFoto, PATRON_DE_FOTO, PATRON_DE_HORA, PATRON_DE_ID } from './patrones';
