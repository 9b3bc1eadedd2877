export * from './escenas';
export { activarEscenaDesde, type EfectosDeActivar } from './activar_desde';
