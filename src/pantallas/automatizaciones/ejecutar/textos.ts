/** The words of the run sheet and of the confirmation before it: pure functions. */
import { mayuscula, minuscula } from '../../../comun/formato/textos';
import type { EstadoDeEjecucion } from '../../../automatizaciones/controladores';
import { fraseDeFallo } from '../../../componentes/automatizaciones/frases';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import type { PasoDeEjecucion } from '../../../datos/automatizaciones/ejecucion';
import { EstadoDePaso } from '../../../datos/escenas/estado_de_paso';
import { ErrorDeApi, SinRedConLaApi } from '../../../sesion/api/errores';

/** The step mark of a step's result. */
export function estadoDelPaso(resultado: string): EstadoDePaso {
  // Two vocabularies meet here: the left side is the text carried by the run's data, the right
  // side the marks shared with scenes.
  switch (resultado) {
    case 'hecho':
      return EstadoDePaso.hecho;
    case 'enviada':
      return EstadoDePaso.enviado;
    case 'fallido':
      return EstadoDePaso.fallido;
    case 'sin_confirmar':
      return EstadoDePaso.sinConfirmar;
    case 'saltado':
      return EstadoDePaso.noSale;
    // Takes 'esperando' and any result not listed above, so an unknown value looks like a step in
    // progress rather than a failure.
    default:
      return EstadoDePaso.enviando;
  }
}

/**
 * Codes compared exactly with `ErrorDeApi.codigo`. Adding one hides 'Intentar otra vez' in the run
 * sheet for that refusal.
 */
const SIN_REMEDIO: ReadonlySet<string> = new Set([
  'peligroso_desde_la_pared',
  'sin_permiso',
  'automatizacion_no_existe',
]);

/** A refusal that trying again cannot change. */
export function sinRemedio(fallo: unknown): boolean {
  // An error of another class returns false before any code is read, so it keeps the retry button.
  return fallo instanceof ErrorDeApi && SIN_REMEDIO.has(fallo.codigo);
}

/**
 * The trailing space counts: 'Hecho:' with nothing after it does not match and is shown whole.
 */
const HECHO = 'Hecho: ';

/** "Hecho: corrió entera." reads "Corrió entera."; "Hecho: x" reads "X". */
export function sinHecho(texto: string): string {
  if (texto === 'Hecho: corrió entera.') return 'Corrió entera.';
  return texto.startsWith(HECHO) ? mayuscula(texto.slice(HECHO.length)) : texto;
}

/** The sheet's title by its state key. */
export function tituloDeLaHoja(clave: string, probar: boolean, nombre: string): string {
  // `probar` changes the wording just for the error and the run in progress; an ended run has the
  // same title whether it was real or a test.
  switch (clave) {
    case 'error':
      return 'No se pudo ' + (probar ? 'probar' : 'ejecutar');
    case 'en_curso':
      return (probar ? 'Probando «' : 'Ejecutando «') + nombre + '»…';
    case 'hecha':
      return 'Hecho';
    case 'frenada':
      return 'Se frenó';
    case 'fallida':
      return 'Algo falló';
    case 'perdida':
      return 'No corrió';
    default:
      return 'Terminó';
  }
}

export const NO_SE_SUPO_SI_LLEGO =
  'No se supo si llegó al servidor. Puedes intentarlo otra vez: si ya había llegado, no se repite.';
export const SIGUE_CORRIENDO =
  'Sigue corriendo: tiene una espera larga o una orden que espera al equipo. Lo verás en su historial.';
export const PIDIENDOSELO = 'Pidiéndoselo al servidor…';

/** The sentence under the title. */
export function fraseDeLaHoja(e: EstadoDeEjecucion): string {
  // The error goes first because the state may still hold a sentence from an earlier reading,
  // which would otherwise hide the failure.
  if (e.hayError) {
    // A lost connection leaves the outcome unknown, so it gets its own sentence instead of the
    // general one for failures.
    if (e.error instanceof SinRedConLaApi) return NO_SE_SUPO_SI_LLEGO;
    return fraseDeFallo(e.error, { que: 'ejecutarla' });
  }
  if (e.sigueCorriendo) return SIGUE_CORRIENDO;
  // Null stands for no sentence yet. An empty string is not null and would be shown as it is.
  return e.frase === null ? PIDIENDOSELO : sinHecho(e.frase);
}

/**
 * Each name is also a key of the text colours that `FilaDePaso` looks up as `ac.tinta[f.tono]`, so
 * a new tone needs a colour there too.
 */
export type TonoDelPaso = 'exitoFuerte' | 'peligro' | 'avisoFuerte' | 'textoSuave';

export interface FilaDePasoVista {
  readonly resultado: string;
  readonly etiqueta: string | null;
  readonly detalle: string;
  readonly tono: TonoDelPaso;
  readonly saltado: boolean;
}

/** What the row of one step shows; a step still waiting when the run is over was done. */
export function filaDePaso(paso: PasoDeEjecucion, terminada: boolean): FilaDePasoVista {
  // Checked before the step's own texts are read, since those may still describe the wait. While
  // the run goes on, the same step falls through and keeps them.
  if (terminada && paso.resultado === 'esperando') {
    return {
      resultado: 'hecho',
      etiqueta: 'Hecho',
      detalle: 'Esperó lo que tenía que esperar.',
      tono: 'exitoFuerte',
      saltado: false,
    };
  }
  const resultado = paso.resultado;
  // The step's own text wins. Without it, 'saltado' still gets a word, and any other result gives
  // null, which leaves the row without a label.
  const etiqueta =
    paso.resultadoTexto !== '' ? paso.resultadoTexto : resultado === 'saltado' ? 'Saltada' : null;
  let detalle = paso.detalle;
  // Avoids saying the label twice in one line: with 'Falló' and 'Falló. No respondió', 5 + 2
  // characters are cut and 'No respondió' remains. A detail that is just 'Falló.' lacks the space
  // and stays whole.
  if (etiqueta !== null && detalle.startsWith(etiqueta + '. '))
    detalle = detalle.slice(etiqueta.length + 2);
  // `saltado`, which dims the row, is the step's own flag and is not worked out from `resultado`.
  return { resultado, etiqueta, detalle, tono: tonoDe(resultado), saltado: paso.saltado };
}

function tonoDe(resultado: string): TonoDelPaso {
  switch (resultado) {
    case 'hecho':
    case 'enviada':
      return 'exitoFuerte';
    case 'fallido':
      return 'peligro';
    case 'sin_confirmar':
      return 'avisoFuerte';
    // Covers 'saltado', 'esperando' and unknown results with the quiet tone, so none of them reads
    // as success or failure.
    default:
      return 'textoSuave';
  }
}

/** The small line of `LoQueHara` about the conditions; none for a real run without any. */
export function lineaDeCondiciones(vista: AutomatizacionVista, probar: boolean): string | null {
  const soloSi = vista.frases.soloSi;
  // Without conditions a test still skips something, the wait between runs, so it keeps a line.
  if (soloSi.length === 0) return probar ? 'Se salta el tiempo de espera entre ejecuciones.' : null;
  // Lowercased because the sentences land in the middle of another one: 'Es de noche' and 'Hay
  // alguien' become 'es de noche y hay alguien'. Three are joined with ' y ' twice, without
  // commas.
  const juntas = soloSi.map(minuscula).join(' y ');
  return probar
    ? `Se salta «Solo si» (${juntas}) y el tiempo de espera entre ejecuciones.`
    : `Antes mira «Solo si»: ${juntas}. Si no se cumple, no hará nada y te dirá por qué.`;
}

/** The confirmation before a run or a test. */
export function confirmacionDeEjecutar(vista: AutomatizacionVista, probar: boolean) {
  // The text ends in a colon because the caller places the list from `LoQueHara` right under it.
  return {
    titulo: (probar ? '¿Probar «' : '¿Ejecutar «') + vista.nombre + '» ahora?',
    texto:
      vista.frases.entonces.length === 0
        ? 'No tiene acciones todavía.'
        : 'Va a hacerlo de verdad, en tus equipos:',
    si: probar ? 'Sí, probarla ahora' : 'Sí, ejecutar ahora',
  };
}

/** "Para probarla (ejecutarla) hace falta internet…". */
export function sinInternetParaEjecutar(probar: boolean): string {
  return `Para ${probar ? 'probarla' : 'ejecutarla'} hace falta internet: las automatizaciones corren en el servidor.`;
}
