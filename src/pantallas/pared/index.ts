/** What the wall screen opens from its header: the look, sites and automations sheets. */
export { abrirAspecto, HojaDeAspecto } from './aspecto';
export { abrirSitiosDeLaPared, armarConPin } from './sitios';
