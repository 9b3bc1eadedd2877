/**
 * What the cloud API client needs from the session manager. `GestorDeSesion`
 * satisfies it; the client never sees tokens it did not ask for.
 */
export interface FuenteDeTokens {
  /** An access token valid for a while more (renewed first when about to expire); none without a session. */
  tokenVigente(): Promise<string | null | undefined>;
  /**
   * Another valid access token after the cloud refused `rechazado`: the one
   * another exchange already renewed, else a fresh renewal; none when it cannot.
   */
  tokenTrasRechazo(rechazado: string): Promise<string | null | undefined>;
  /** The phone's fingerprint, sent as "X-Aparato". */
  huella(): Promise<string>;
  /**
   * Tells the session manager of a refusal; true when the code ended the
   * session (which the manager then did before answering).
   */
  alRechazo(codigo: string, texto?: string): Promise<boolean>;
}

/**
 * The part of the service environment the client reads: the API base
 * ("https://" + cloud host + "/api/movil/v1"). The download page lives on the
 * same origin, under "/descargar/".
 */
export interface EntornoDeLaApi {
  readonly api: string;
}
