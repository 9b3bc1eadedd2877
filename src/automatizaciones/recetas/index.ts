/** The recipes: ready-made automations, their cards and the catalogue they draw from. */
export {
  ControladorDeLaTarjetaDeReceta,
  CREAR_SIN_INTERNET,
  type EstadoDeLaTarjeta,
  type FinDeCrear,
  type OpcionesDeLaTarjeta,
} from './controlador_de_la_tarjeta';
export { ControladorDelCatalogo, type EstadoDelCatalogo } from './controlador_del_catalogo';
export { RECETAS, type IconoDeReceta, type Receta } from './recetas';
