export {
  ConAvisos,
  type EstadoDeFormulario,
  NOTA_DE_CAMPO_DESCONOCIDO,
  type TonoDeEstado,
} from './con_avisos';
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
