/** The state of a control's newest command, as the control card reads it. */
export class EstadoDeOrden {
  static readonly ninguna = new EstadoDeOrden('ninguna', 0);
  static readonly enCola = new EstadoDeOrden('enCola', 1);
  static readonly enviando = new EstadoDeOrden('enviando', 2);
  static readonly hecha = new EstadoDeOrden('hecha', 3);
  static readonly fallida = new EstadoDeOrden('fallida', 4);
  static readonly sinConfirmar = new EstadoDeOrden('sinConfirmar', 5);

  static readonly valores: readonly EstadoDeOrden[] = Object.freeze([
    EstadoDeOrden.ninguna,
    EstadoDeOrden.enCola,
    EstadoDeOrden.enviando,
    EstadoDeOrden.hecha,
    EstadoDeOrden.fallida,
    EstadoDeOrden.sinConfirmar,
  ]);

  private constructor(
    readonly nombre: 'ninguna' | 'enCola' | 'enviando' | 'hecha' | 'fallida' | 'sinConfirmar',
    readonly posicion: number,
  ) {
    Object.freeze(this);
  }

  /** The state of a queue row's `estado` text; any text outside the five gives `ninguna`. */
  static deLaCola(estado: string | null | undefined): EstadoDeOrden {
    switch (estado) {
      case 'en_cola':
        return EstadoDeOrden.enCola;
      case 'enviando':
        return EstadoDeOrden.enviando;
      case 'hecha':
        return EstadoDeOrden.hecha;
      case 'fallida':
        return EstadoDeOrden.fallida;
      case 'sin_confirmar':
        return EstadoDeOrden.sinConfirmar;
      default:
        return EstadoDeOrden.ninguna;
    }
  }

  toString(): string {
    return `EstadoDeOrden.${this.nombre}`;
  }
}
