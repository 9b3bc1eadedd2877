type NombreDeEstado =
  | 'esperando'
  | 'enviando'
  | 'enCola'
  | 'hecho'
  | 'enviado'
  | 'sinConfirmar'
  | 'fallido'
  | 'noSe'
  | 'noSale';

/**
 * The state of one step of a run (a scene activation or an automation run), with
 * the text under which it is stored in JSON.
 */
export class EstadoDePaso {
  /** Not handled yet. */
  static readonly esperando = new EstadoDePaso('esperando', 'esperando', false, 0);
  /** Being sent, or sent and not yet acknowledged. */
  static readonly enviando = new EstadoDePaso('enviando', 'enviando', false, 1);
  /** Waiting in the queue for internet or the device. */
  static readonly enCola = new EstadoDePaso('enCola', 'en_cola', false, 2);
  static readonly hecho = new EstadoDePaso('hecho', 'hecho', true, 3);
  /** Handed to the cloud; the device gets it when it is back. */
  static readonly enviado = new EstadoDePaso('enviado', 'enviado', false, 4);
  /** Received, not confirmed. */
  static readonly sinConfirmar = new EstadoDePaso('sinConfirmar', 'sin_confirmar', true, 5);
  static readonly fallido = new EstadoDePaso('fallido', 'fallido', true, 6);
  /** Uncertain whether the device did it. */
  static readonly noSe = new EstadoDePaso('noSe', 'no_se', true, 7);
  /** Not sent at all (refused or no longer valid). */
  static readonly noSale = new EstadoDePaso('noSale', 'no_sale', true, 8);

  static readonly valores: readonly EstadoDePaso[] = Object.freeze([
    EstadoDePaso.esperando,
    EstadoDePaso.enviando,
    EstadoDePaso.enCola,
    EstadoDePaso.hecho,
    EstadoDePaso.enviado,
    EstadoDePaso.sinConfirmar,
    EstadoDePaso.fallido,
    EstadoDePaso.noSe,
    EstadoDePaso.noSale,
  ]);

  private constructor(
    readonly nombre: NombreDeEstado,
    /** The stored text. */
    readonly texto: string,
    /** A finished state never goes back to running. */
    readonly terminado: boolean,
    readonly posicion: number,
  ) {
    Object.freeze(this);
  }

  /** The member stored under that text; anything else (or none) is `esperando`. */
  static deTexto(texto: string | null | undefined): EstadoDePaso {
    return EstadoDePaso.valores.find((e) => e.texto === texto) ?? EstadoDePaso.esperando;
  }

  toString(): string {
    return `EstadoDePaso.${this.nombre}`;
  }
}
