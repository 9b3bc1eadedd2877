/**
 * The one motion rule: when the phone asks for no animations, nothing moves. Screens take
 * durations through `duracion` and wrap content in `Presionable`, `Aparecer`, `CrecerSuave`.
 */
export * from './movimiento_base';
export { Aparecer, CrecerSuave, Presionable } from './animados';
export type { PropsDeAparecer, PropsDeCrecerSuave, PropsDePresionable } from './animados_tipos';
