import type { Entorno } from './entorno';
import { FALLO_RESPUESTA_RARA, FalloDePasalia } from './fallos';

const OCULTO = Symbol.for('nodejs.util.inspect.custom');
const VIGENCIA_POR_DEFECTO_S = 3600;

/**
 * The tokens of a session. Printing them (text form, JSON, Node's inspector)
 * never shows the tokens themselves, so a careless log cannot leak them.
 */
export class Tokens {
  constructor(
    readonly acceso: string,
    readonly renovacion: string,
    readonly vence: Date,
    readonly entorno: Entorno,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a token answer. The expiry counts from when the request started,
   * not from the answer, so a slow answer errs on the early side.
   */
  static deRespuesta(
    json: Readonly<Record<string, unknown>>,
    entorno: Entorno,
    inicio: Date,
  ): Tokens {
    const acceso = json['access_token'];
    const renovacion = json['refresh_token'];
    if (
      typeof acceso !== 'string' ||
      acceso === '' ||
      typeof renovacion !== 'string' ||
      renovacion === ''
    ) {
      throw new FalloDePasalia(...FALLO_RESPUESTA_RARA);
    }
    const dura = json['expires_in'];
    const segundos =
      typeof dura === 'number' && Number.isFinite(dura) ? Math.trunc(dura) : VIGENCIA_POR_DEFECTO_S;
    return new Tokens(acceso, renovacion, new Date(inicio.getTime() + segundos * 1000), entorno);
  }

  toString(): string {
    return 'Tokens(' + this.entorno.clave + ', vence ' + this.vence.toISOString() + ')';
  }

  toJSON(): unknown {
    return { entorno: this.entorno.clave, vence: this.vence.toISOString() };
  }

  [OCULTO](): string {
    return this.toString();
  }
}

/** What the browser step hands back: the authorization code and its PKCE verifier. */
export class CodigoDeVuelta {
  constructor(
    readonly codigo: string,
    readonly verificador: string,
    /** The redirect address of the request when it is not the phone app's own (the web's). */
    readonly direccionDeVuelta?: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'CodigoDeVuelta(…)';
  }

  toJSON(): unknown {
    return 'CodigoDeVuelta(…)';
  }

  [OCULTO](): string {
    return this.toString();
  }
}
