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
