export type { MotorDelMandador, PapelDelMotor } from './arriendo';
export { Mandador, type OpcionesDelMandador, type OpcionesDeMandar } from './mandador';
export type { ClienteDelMandador, RepositorioDelMandador } from './repositorio';
export { cuerpoDeHecho } from './filas';
export { AJUSTE_DEL_PAPEL, contextoDeLasFilas, leerContexto } from './leer_contexto';
export { TEXTOS_DEL_MANDADOR } from './textos';
export { esperaDeReintento, RECHAZADOS_RECORDADOS, TIEMPOS_DEL_MANDADOR } from './tiempos';
