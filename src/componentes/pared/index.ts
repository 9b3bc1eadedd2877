/** The wall display's shared pieces: its theme, the host of its layers, its sheets and its PIN keypad. */
export { AnfitrionDePared } from './anfitrion';
export { CambioSuave } from './cambio_suave';
export {
  useAlVolverDeLaCapa,
  useCapa,
  useCapasDePared,
  type CapasDePared,
  type HojaDePared,
} from './capas';
export {
  abrirHojaCortaDePared,
  abrirHojaDePared,
  ALTO_DE_HOJA,
  ANCHO_DE_HOJA,
  MarcoDeHojaDePared,
} from './hojas';
export { MEZCLA_DEL_TEMA_MS, TemaDePared, useParedOscura } from './tema';
export { elegirPin, pedirPin } from './teclado/teclado_pin';
export { PasoDeAbrirseSola, PasoDeFijar } from './pasos/pasos_del_quiosco';
export { TarjetaDePaso, type PropsDeTarjetaDePaso } from './pasos/tarjeta_de_paso';
export { useAlVolverAlFrente, useControladorDePared, useDeLaPared } from './usar_pared';
export { TintaDePeligro } from './tinta_de_peligro';
