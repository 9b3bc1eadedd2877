/** What every automation screen shares: sentences, colours, icons and five small components. */
export { AvisoDeAutomatizacion, AvisoSinInternet } from './avisos';
export { colorDeResultado, colorDeSituacion, colorDeTextoDeSituacion } from './colores';
export {
  abrirLaAutomatizacionEnLaWeb,
  avisar,
  NO_SE_ABRIO_EL_NAVEGADOR,
  useContextoDePantalla,
  type ContextoDePantalla,
} from './contexto';
export {
  explicacionDelBloque,
  fraseDeFallo,
  iconoDeBloque,
  iconoDeFrase,
  iconoDePieza,
  rutaWebDe,
  SIN_RED_PARA_AUTOMATIZACIONES,
  SOLO_EN_EL_NAVEGADOR,
  tituloDelBloque,
  YA_NO_EXISTE,
  type ClaveDeIcono,
} from './frases';
export { IconoDeAutomatizacion } from './icono_de_automatizacion';
export { InterruptorDeDomira } from './interruptor_de_domira';
export { TituloDeBloque } from './titulo_de_bloque';
