/** What the wall screen opens from its header: the look, sites and automations sheets. */
export { abrirAspecto, HojaDeAspecto } from './aspecto';
export { abrirAutomatizacionesDeLaPared, piezasDeLaTarjeta } from './automatizaciones_de_la_pared';
export { ejecutarDesdeLaPared } from '../../pared/automatizaciones/controlador_de_tarjeta_en_la_pared';
export { abrirSitiosDeLaPared, armarConPin } from './sitios';
