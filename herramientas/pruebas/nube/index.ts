export { baseDeLaApi, NubeDePrueba } from './nube_de_prueba';
export {
  type CabecerasDeNube,
  etagDeModelos,
  exito,
  type ManejadorDeNube,
  negativa,
  type PeticionRecibida,
  type RespuestaDeNube,
  respuestasDeFabrica,
} from './respuestas';
export { historiaDePrueba, hojaDePrueba, respuestasDeHojas } from './hojas';
export { type Coleccion, CuentaDeNube } from './cuenta_de_nube';
export {
  appDemasiadoVieja,
  type LineaDeNube,
  type PaqueteDeNube,
  VersionesDeNube,
} from './versiones';
export { type Autenticacion, TiempoRealDeNube } from './tiempo_real_de_nube';
export {
  EscenasDeNube,
  type OpcionesDeEscenasDeNube,
  type PasoEjecutado,
  type ResultadoDePaso,
} from './escenas';
export { AutomatizacionesDeNube, respuestasDeAutomatizaciones } from './automatizaciones';
export { ParedDeNube } from './pared';
