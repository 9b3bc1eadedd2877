export {
  _accion,
  _armar,
  _ejecucion,
  _paso,
  _pieza,
  CUENTA_DE_DEMOSTRACION,
  resumenDe,
  type Mapa,
  type OpcionesDeArmar,
  type OpcionesDeEjecucion,
} from './armar';
export {
  automatizacionesDeEjemplo,
  historialDeEjemplo,
  sembrarAutomatizacionesDeEjemplo,
} from './ejemplos';
export { _ahora, _iso, diasEnPalabras, fraseDeLaProxima, proximaALas } from './palabras';
export { piezasDeDemostracion, TEXTO_DE_LAS_PIEZAS } from './vocabulario';
