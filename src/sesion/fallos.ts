/**
 * The three failures of the sign-in road. Their texts never carry a token, a
 * code or a verifier: only the service's error code and its description.
 */

/** The account service refused, or its answer could not be used. */
export class FalloDePasalia extends Error {
  constructor(
    readonly error: string,
    readonly descripcion?: string,
    /** The HTTP status of the refusal, when it came from an answer. */
    readonly status?: number,
  ) {
    super(textoDelFalloDePasalia(error, descripcion));
    this.name = 'FalloDePasalia';
  }

  /** The refresh token is no longer valid: the session is over. */
  get sesionTerminada(): boolean {
    return this.error === 'invalid_grant';
  }

  override toString(): string {
    return this.message;
  }
}

function textoDelFalloDePasalia(error: string, descripcion: string | undefined): string {
  return 'FalloDePasalia(' + error + (descripcion === undefined ? '' : ', ' + descripcion) + ')';
}

/** The account service could not be reached (or answered with a server failure). */
export class SinRedConPasalia extends Error {
  constructor() {
    super('SinRedConPasalia');
    this.name = 'SinRedConPasalia';
  }

  override toString(): string {
    return this.message;
  }
}

/** The browser step ended without a code. */
export class EntradaCancelada extends Error {
  constructor() {
    super('EntradaCancelada');
    this.name = 'EntradaCancelada';
  }

  override toString(): string {
    return this.message;
  }
}

export const FALLO_RESPUESTA_RARA = [
  'respuesta_rara',
  'Pasalia contestó algo que la app no entiende.',
] as const;
export const FALLO_OTRO_EMISOR = [
  'otro_emisor',
  'La respuesta no vino del Pasalia de este servidor.',
] as const;
export const FALLO_SIN_NAVEGADOR = [
  'sin_navegador',
  'El teléfono no tiene un navegador para abrir Pasalia.',
] as const;
