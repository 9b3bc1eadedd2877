export { aBase64, deBase64 } from './base64';
export { CadenaDelPin, comprobarUnaVez, type PasosDelPin } from './comprobar';
export {
  derivarCon,
  derivarEnTajadas,
  derivarPin,
  LARGO_DE_LA_DERIVADA,
  pbkdf2,
  type DerivadorDePin,
} from './derivar';
export { esperaDeLaVez, FALLOS_POR_FRENO, FrenoDelPin } from './freno_del_pin';
export {
  esperaEnPalabras,
  fraseDelPin,
  PinBueno,
  PinMalo,
  PinTrancado,
  type ResultadoDelPin,
} from './resultado_del_pin';
export {
  BYTES_DE_SAL,
  igualesSinPrisa,
  ITERACIONES_NUEVAS,
  pinValido,
  PREFIJO_DEL_RESUMEN,
  ResumenDePin,
} from './resumen_de_pin';
export { SalidaPendiente, usuarioDelYo } from './salida_pendiente';
