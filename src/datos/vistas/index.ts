export { CabezaDeEquipo } from './cabeza_de_equipo';
export { ControlVista } from './control_vista';
export type { CamposDeControlVista } from './control_vista';
export { ControlesDeLaPersona } from './controles_de_la_persona';
export { EstadoDeOrden } from './estado_de_orden';
export { GrupoDeControles, ID_DE_ROTOS, TITULO_DE_ROTOS } from './grupo_de_controles';
export { ListaPorValor } from './lista_por_valor';
export {
  combinarHash,
  compararTextos,
  decimalDeTexto,
  hashDeTexto,
  hashDeValor,
  hashJson,
  igualesFechas,
  igualesJson,
  igualesListas,
  igualesValores,
  objetoDeTexto,
  textoDe,
} from './valores';
export type { ConIgualdad } from './valores';
