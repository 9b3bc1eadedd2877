export { ContextoDeAbrirEscenas, useAbrirEscenas, useActivarEscena } from './abrir';
export type { AbrirDesdeEscenas } from './abrir';
export { FilaDeEscenas, TarjetaDeCrear } from './fila_de_escenas';
export { abrirModoDelSitio, HojaDelModo } from './hoja_del_modo';
export { NotaEnCaja } from './nota';
export { FilaDePasoActivado, PanelDeActivacion } from './panel_de_activacion';
export { useAltoDeEscena } from './piezas';
export { PildoraDelModo } from './pildora_del_modo';
export { TarjetaDeEscena } from './tarjeta_de_escena';
