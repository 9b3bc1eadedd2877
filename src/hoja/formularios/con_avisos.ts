/** A small change notifier for the form models: screens redraw on each notice. */
import { ConEstado, type Controlador } from '../../comun/con_estado';

/** How many notices a form has given: the state a screen follows to redraw it. */
export interface AvisosDelFormulario {
  readonly version: number;
}

class Avisos extends ConEstado<AvisosDelFormulario> {
  constructor() {
    super({ version: 0 });
  }

  siguiente(): void {
    this.poner({ version: this.estado.version + 1 });
  }
}

export class ConAvisos {
  private readonly _avisos = new Avisos();

  /** What a screen follows with the one hook; it ends with the form. */
  get avisos(): Controlador<AvisosDelFormulario> {
    return this._avisos;
  }

  /** Raised on every notice; a screen compares it to know it must redraw. */
  get version(): number {
    return this._avisos.estado.version;
  }

  suscribir(oyente: () => void): () => void {
    return this._avisos.suscribir(() => oyente());
  }

  protected avisar(): void {
    this._avisos.siguiente();
  }

  /** The form is gone: nobody is told any more. */
  protected olvidarOyentes(): void {
    this._avisos.cerrar();
  }
}

/** The tone of a form's status line. */
export type TonoDeEstado = 'normal' | 'bueno' | 'malo' | 'atencion';

export interface EstadoDeFormulario {
  readonly texto: string | null;
  readonly tono: TonoDeEstado;
}

/** The note of a field whose kind this app cannot edit yet: shown read-only, never sent typed. */
export const NOTA_DE_CAMPO_DESCONOCIDO = 'Esto todavía no se puede cambiar desde la app.';
