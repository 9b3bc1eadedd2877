/** The three results of a wall PIN check, and the sentences the keypad shows for them. */

export class PinBueno {
  readonly tipo = 'bueno';
  static readonly valor = new PinBueno();
  private constructor() {
    Object.freeze(this);
  }
}

/** A wrong PIN while the wall is still open. */
export class PinMalo {
  readonly tipo = 'malo';
  /** `quedan`: wrong PINs still allowed before the next lock; `espera`: its length in ms. */
  constructor(
    readonly quedan: number,
    readonly espera: number,
  ) {
    Object.freeze(this);
  }
}

/** The wall is locked; `segundos` left, rounded up. */
export class PinTrancado {
  readonly tipo = 'trancado';
  constructor(readonly segundos: number) {
    Object.freeze(this);
  }
}

export type ResultadoDelPin = PinBueno | PinMalo | PinTrancado;

/** A wait in the largest whole unit that says it: "1 segundo", "59 segundos", "90 minutos", "2 horas". */
export function esperaEnPalabras(segundos: number): string {
  if (segundos < 60) return segundos === 1 ? '1 segundo' : `${segundos} segundos`;
  const minutos = Math.ceil(segundos / 60);
  if (minutos < 60 || minutos % 60 !== 0) return minutos === 1 ? '1 minuto' : `${minutos} minutos`;
  return minutos === 60 ? '1 hora' : `${minutos / 60} horas`;
}

export function fraseDelPin(resultado: ResultadoDelPin): string {
  if (resultado instanceof PinBueno) return '';
  if (resultado instanceof PinTrancado)
    return `Se equivocaron varias veces. Espera ${esperaEnPalabras(resultado.segundos)} y vuelve a intentarlo.`;
  const espera = esperaEnPalabras(Math.trunc(resultado.espera / 1000));
  if (resultado.quedan === 1)
    return `Ese no es el PIN. Queda 1 intento antes de que la pantalla espere ${espera}.`;
  if (resultado.quedan <= 2)
    return `Ese no es el PIN. Quedan ${resultado.quedan} intentos antes de que la pantalla espere ${espera}.`;
  return 'Ese no es el PIN. Vuelve a intentarlo.';
}
