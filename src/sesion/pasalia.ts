import { esObjeto, leerJsonDeFuera } from '../comun/json';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { Entorno } from './entorno';
import { FalloDePasalia, SinRedConPasalia } from './fallos';
import { CodigoDeVuelta, Tokens } from './tokens';
// By file, not through the client's index: the sign-in step needs only the transport, and
// the browser's first bundle then carries none of the cloud API client.
import { FalloDeTransporte, type Plazos, type Transporte } from './api/transporte';
import { TransporteFetch } from './api/transporte_fetch';

export const DIRECCION_DE_VUELTA = 'com.parvel.domira:/oauth';
export const ALCANCES = ['iot', 'offline_access'] as const;

/** The account service's limits: connect 8 s, send 8 s, receive 12 s. */
export const PLAZOS_DE_PASALIA: Plazos = Object.freeze({
  conectar: 8_000,
  enviar: 8_000,
  recibir: 12_000,
});
const PLAZOS = PLAZOS_DE_PASALIA;
const LIMITE_DE_REVOCACION_MS = 3_000;

export interface OpcionesDePasalia {
  /** The app's transport (forwarding over the default network while bound to a device's WiFi). */
  transporte?: Transporte;
  temporizadores?: Temporizadores;
  /**
   * Told when the account service refused a revocation for good (the token is
   * dropped from the queue). Gets the status and error code, never the token.
   */
  alDescartarRevocacion?: (status: number | undefined, error: string) => void;
}

/**
 * The account service client: code exchange, renewal and revocation as plain
 * form posts. Every answer is read as an answer, whatever its status; only the
 * three failures of the sign-in road leave it.
 */
export class Pasalia {
  private readonly transporte: Transporte;
  private readonly temporizadores: Temporizadores;
  private readonly alDescartarRevocacion: NonNullable<OpcionesDePasalia['alDescartarRevocacion']>;

  constructor(opciones: OpcionesDePasalia = {}) {
    this.transporte = opciones.transporte ?? new TransporteFetch();
    this.temporizadores = opciones.temporizadores ?? temporizadoresDelSistema;
    // Only the self-update writes log lines; a dropped revocation is told to whoever asks.
    this.alDescartarRevocacion = opciones.alDescartarRevocacion ?? (() => undefined);
  }

  async canjear(entorno: Entorno, vuelta: CodigoDeVuelta, inicio: Date): Promise<Tokens> {
    const json = await this._formulario(entorno.canjear, [
      ['grant_type', 'authorization_code'],
      ['code', vuelta.codigo],
      // The exchange names the redirect address the authorization request named.
      ['redirect_uri', vuelta.direccionDeVuelta ?? DIRECCION_DE_VUELTA],
      ['client_id', entorno.clientId],
      ['code_verifier', vuelta.verificador],
      ['resource', entorno.recurso],
    ]);
    return Tokens.deRespuesta(json, entorno, inicio);
  }

  async renovar(entorno: Entorno, renovacion: string, inicio: Date): Promise<Tokens> {
    const json = await this._formulario(entorno.canjear, [
      ['grant_type', 'refresh_token'],
      ['refresh_token', renovacion],
      ['client_id', entorno.clientId],
    ]);
    return Tokens.deRespuesta(json, entorno, inicio);
  }

  /**
   * True when the revocation is over: done (a 2xx answer) or refused for good
   * (another 4xx: the service will never take this token). False keeps it
   * queued: no answer within 3 s, no connection, a server failure, a 408 or
   * 429, which say "not now" rather than "no", and any answer that is neither
   * a success nor a refusal (a redirect).
   */
  async revocar(entorno: Entorno, token: string): Promise<boolean> {
    try {
      await this._formulario(
        entorno.revocar,
        [
          ['token', token],
          ['token_type_hint', 'refresh_token'],
          ['client_id', entorno.clientId],
        ],
        LIMITE_DE_REVOCACION_MS,
      );
      return true;
    } catch (error) {
      if (error instanceof SinRedConPasalia) return false;
      if (error instanceof FalloDePasalia) {
        if (!esNegativaDefinitiva(error.status)) return false;
        this.alDescartarRevocacion(error.status, error.error);
        return true;
      }
      throw error;
    }
  }

  /**
   * Posts a form and reads the JSON object of the answer. `limiteMs` replaces
   * the send and receive limits and also bounds the whole call.
   */
  async _formulario(
    direccion: string,
    campos: readonly (readonly [string, string])[],
    limiteMs?: number,
  ): Promise<Readonly<Record<string, unknown>>> {
    const corte = new AbortController();
    const cancelar =
      limiteMs === undefined
        ? () => undefined
        : this.temporizadores.poner(limiteMs, () => corte.abort());
    try {
      const respuesta = await this.transporte.pedir({
        metodo: 'POST',
        url: direccion,
        cabeceras: [['Accept', 'application/json']],
        cuerpo: new TextEncoder().encode(
          new URLSearchParams(campos.map(([n, v]) => [n, v])).toString(),
        ),
        tipoDeContenido: 'application/x-www-form-urlencoded',
        plazos:
          limiteMs === undefined
            ? PLAZOS
            : { conectar: PLAZOS.conectar, enviar: limiteMs, recibir: limiteMs },
        cancelar: corte.signal,
      });
      return leerRespuesta(respuesta.status, respuesta.cuerpo);
    } catch (error) {
      // Whatever the transport says (it may name the address): no answer.
      if (error instanceof FalloDeTransporte) throw new SinRedConPasalia();
      throw error;
    } finally {
      cancelar();
    }
  }
}

/** A 4xx other than 408 and 429: the service will never take this token. */
function esNegativaDefinitiva(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

function leerRespuesta(status: number, cuerpo: Uint8Array): Readonly<Record<string, unknown>> {
  const json = objetoDe(cuerpo);
  if (status >= 200 && status <= 299) return json;
  if (!(status > 0) || status >= 500) throw new SinRedConPasalia();
  const error = json['error'];
  const descripcion = json['error_description'];
  throw new FalloDePasalia(
    typeof error === 'string' ? error : 'http_' + status,
    typeof descripcion === 'string' ? descripcion : undefined,
    status,
  );
}

function objetoDe(cuerpo: Uint8Array): Readonly<Record<string, unknown>> {
  const valor = leerJsonDeFuera(new TextDecoder('utf-8', { fatal: false }).decode(cuerpo));
  return esObjeto(valor) ? valor : {};
}
