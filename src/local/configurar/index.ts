export { PaginaPorDigest, redDelMapa, valorParaConsulta } from './pagina';
export type { PaginaParaCambiar, RedActual } from './pagina';
