export {
  ConLineaDeEstado,
  type EstadoDeFormulario,
  type FalloDelFormulario,
  falloDelFormulario,
  NOTA_DE_CAMPO_DESCONOCIDO,
  type TonoDeEstado,
} from './estado_de_formulario';
export {
  AUTOGUARDADO_MS,
  type CampoDelEditor,
  EditorDeAjustes,
  GUARDADO,
  type OpcionesDelEditor,
  valorLegible,
} from './editor_de_ajustes';
export {
  errorDeMinutos,
  type FilaDeTemporizador,
  filaDeTemporizador,
  FormularioDeTemporizador,
  minutosDe,
  type OpcionesDelTemporizador,
  soloMinutos,
  textoDeMinutos,
  TicTac,
  verboDe,
} from './temporizador';
export {
  type CampoDeLaReceta,
  FormularioDeReceta,
  horaLegible,
  type OpcionesDeReceta,
} from './receta';
