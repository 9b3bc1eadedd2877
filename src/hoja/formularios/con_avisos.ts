/** A small change notifier for the form models: screens redraw on each notice. */
export class ConAvisos {
  private readonly _oyentes = new Set<() => void>();
  private _version = 0;

  /** Raised on every notice; a screen compares it to know it must redraw. */
  get version(): number {
    return this._version;
  }

  suscribir(oyente: () => void): () => void {
    this._oyentes.add(oyente);
    return () => {
      this._oyentes.delete(oyente);
    };
  }

  protected avisar(): void {
    this._version += 1;
    for (const oyente of [...this._oyentes]) oyente();
  }

  protected olvidarOyentes(): void {
    this._oyentes.clear();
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
