export { VigiaDeInternet, TIEMPOS_DE_LA_VIGIA, type OpcionesDeLaVigia } from './vigia_de_internet';
export { calcularModo, MiradorDelModo, MIRAR_EL_MODO_MS, type FuentesDelModo } from './modo_real';
