/** Whether an automation runs by itself, is paused, or is a draft that never ran. */
export class Situacion {
  static readonly activa = new Situacion('activa', 'Activa', 0);
  static readonly enPausa = new Situacion('enPausa', 'En pausa', 1);
  static readonly borrador = new Situacion('borrador', 'Borrador', 2);

  static readonly valores: readonly Situacion[] = Object.freeze([
    Situacion.activa,
    Situacion.enPausa,
    Situacion.borrador,
  ]);

  private constructor(
    readonly nombre: 'activa' | 'enPausa' | 'borrador',
    /** The short state text of lists and headers. */
    readonly texto: string,
    readonly posicion: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The cloud's own "situacion" decides first; else an "estado" of "borrador" makes a
   * draft; else "habilitada" tells active from paused.
   */
  static deTexto(
    situacion: string | null | undefined,
    estado: string,
    habilitada: boolean,
  ): Situacion {
    if (situacion === 'activa') return Situacion.activa;
    if (situacion === 'en_pausa') return Situacion.enPausa;
    if (situacion === 'borrador') return Situacion.borrador;
    if (estado === 'borrador') return Situacion.borrador;
    return habilitada ? Situacion.activa : Situacion.enPausa;
  }

  toString(): string {
    return `Situacion.${this.nombre}`;
  }
}
