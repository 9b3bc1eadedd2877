/**
 * What the sheet's forms share: their status line as the state they hold, the note of a
 * field they cannot edit, and where a failure is told.
 */
import { ConEstado } from '../../comun/con_estado';
import { ErrorDeApi } from '../../sesion/api/errores';
import { textoDelFallo } from '../fallo/texto_del_fallo';

/** The tone of a form's status line. */
export type TonoDeEstado = 'normal' | 'bueno' | 'malo' | 'atencion';

/** A form's status line: the state each form controller holds and tells. */
export interface EstadoDeFormulario {
  readonly texto: string | null;
  readonly tono: TonoDeEstado;
}

/**
 * A form controller: its state is the status line, and every change is told with a new
 * one, so the view that holds it (`useControlador`) draws it again; the rest of what is
 * drawn comes from the form's getters, which change only with a told change.
 */
export abstract class ConLineaDeEstado extends ConEstado<EstadoDeFormulario> {
  protected constructor() {
    super({ texto: null, tono: 'normal' });
  }

  /** A change that leaves the status line as it is, told all the same. */
  protected avisar(): void {
    this.poner({});
  }
}

/** The note of a field whose kind this app cannot edit yet: shown read-only, never sent typed. */
export const NOTA_DE_CAMPO_DESCONOCIDO = 'Esto todavía no se puede cambiar desde la app.';

/** A failure's sentence and the field it belongs under, if any. */
export interface FalloDelFormulario {
  readonly texto: string;
  /** The form's field the cloud named as wrong; none: the sentence goes on the status line. */
  readonly campo: string | null;
}

/**
 * Where a failed save or creation is told: under the field the cloud names, when the form
 * has that field, else on the status line. A name the form does not know is not a field.
 */
export function falloDelFormulario(
  fallo: unknown,
  campos: { has(clave: string): boolean },
): FalloDelFormulario {
  const texto = textoDelFallo(fallo);
  const campo = fallo instanceof ErrorDeApi ? fallo.campo : null;
  return { texto, campo: campo !== null && campos.has(campo) ? campo : null };
}
