/** Running an automation now and following the run: the entry, the sheet and its rows. */
export { ejecutarAhora } from './ejecutar_ahora';
export { FilaDePaso } from './fila_de_paso';
export { HojaDeEjecucion, type PropsDeLaHojaDeEjecucion } from './hoja_de_ejecucion';
export { LoQueHara } from './lo_que_hara';
export { estadoDelPaso } from './textos';
