/**
 * What the assistant's error view says, by case, first match: a lost connection, the cloud's
 * known refusals, and any other failure (an unreadable answer, a changed session...), which
 * gets the generic "No se pudo armar" so the screen never stays waiting.
 */
import { ErrorDeApi } from '../../sesion/api/errores';
import { noEntendiDe } from '../acciones/registros';

export type IconoDelError = 'sinNube' | 'apagado' | 'pregunta' | 'sinTiempo' | 'fallo';

/** The filled button: a retry with the same request id, one with a new id, or back to writing. */
export type BotonDelError = 'otraVezIgual' | 'otraVezNueva' | 'contarDeOtraForma' | null;

export interface VistaDelError {
  readonly icono: IconoDelError;
  readonly titulo: string;
  /** None: the screen writes the failure's own sentence (`fraseDeFallo` with "armarla"). */
  readonly texto: string | null;
  readonly noEntendi: readonly string[];
  readonly boton: BotonDelError;
}

const conMotivo = (e: ErrorDeApi, otro: string) =>
  e.mensaje !== null && e.mensaje.trim() !== '' ? e.mensaje : otro;

export function vistaDelError(sinRed: boolean, fallo: unknown): VistaDelError {
  const noEntendi = noEntendiDe(fallo);
  if (sinRed) {
    return {
      icono: 'sinNube',
      titulo: 'No se supo si llegó',
      texto:
        'Se cortó la conexión con el servidor. Puedes intentarlo otra vez: si ya la había armado, te enseña la misma y no la vuelve a pedir.',
      noEntendi,
      boton: 'otraVezIgual',
    };
  }
  const codigo = fallo instanceof ErrorDeApi ? fallo.codigo : null;
  if (fallo instanceof ErrorDeApi && codigo === 'ia_no_disponible') {
    return {
      icono: 'apagado',
      titulo: 'Todavía no está conectado',
      texto: conMotivo(
        fallo,
        '«Vezade con tus palabras» todavía no está conectado en este servidor. Puedes crearla con una receta o paso a paso.',
      ),
      noEntendi,
      boton: null,
    };
  }
  if (codigo === 'ia_no_entendio') {
    return {
      icono: 'pregunta',
      titulo: 'No logré armarla',
      texto:
        'Con lo que hay en tu cuenta no salió una automatización que se pueda guardar. Cuéntalo de otra forma, con el nombre de tus equipos.',
      noEntendi,
      boton: 'contarDeOtraForma',
    };
  }
  if (fallo instanceof ErrorDeApi && codigo === 'ia_no_contesta') {
    return {
      icono: 'sinTiempo',
      titulo: 'La IA no pudo contestar ahora',
      texto: conMotivo(
        fallo,
        'Puede ser un momento de mucho trabajo. Inténtalo otra vez en un rato, o ármala paso a paso.',
      ),
      noEntendi,
      boton: 'otraVezNueva',
    };
  }
  return {
    icono: 'fallo',
    titulo: 'No se pudo armar',
    texto: fallo === null || fallo === undefined ? 'Inténtalo otra vez.' : null,
    noEntendi,
    boton: 'contarDeOtraForma',
  };
}
