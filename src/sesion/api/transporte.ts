/**
 * The HTTP transport under the cloud API client and the account client: one
 * request out, one reply back, and every transport-level failure as a
 * `FalloDeTransporte`. A reply is never a failure because of its status.
 */

/** Reply headers by lower-case name; a name the peer repeated keeps every value. */
export type CabecerasHttp = Readonly<Record<string, readonly string[]>>;

/** Time-outs of one request, in milliseconds. */
export interface Plazos {
  /** Until the connection is up. */
  readonly conectar: number;
  /** Until the request body is out (a transport that cannot time it apart folds it into the others). */
  readonly enviar: number;
  /** Until the reply starts, and then between two chunks of its body. */
  readonly recibir: number;
  /**
   * The whole exchange, from the start to the body's end, so a peer that
   * trickles bytes cannot hold a call open; the three above summed when not
   * given, `Infinity` for none.
   */
  readonly total?: number;
}

/** The overall limit of an exchange under `plazos`. */
export function plazoTotal(plazos: Plazos): number {
  return plazos.total ?? plazos.conectar + plazos.enviar + plazos.recibir;
}

export interface PeticionHttp {
  readonly metodo: string;
  /** The whole address, query included. */
  readonly url: string;
  /** In the order they go out. */
  readonly cabeceras: readonly (readonly [string, string])[];
  readonly cuerpo?: Uint8Array | null;
  /** Sent as "Content-Type" with a body, unless `cabeceras` already name one. */
  readonly tipoDeContenido?: string | null;
  readonly plazos: Plazos;
  readonly cancelar?: AbortSignal | null;
  /**
   * When given, the body is handed over chunk by chunk (and not kept in
   * `cuerpo` of the reply); `total` is -1 when the peer did not say. The reply's
   * headers come with every chunk, so a reader that stops half-way still knows
   * what the peer said it was sending.
   */
  readonly alTrozo?:
    | ((
        trozo: Uint8Array,
        recibidos: number,
        total: number,
        cabeceras: CabecerasHttp,
      ) => Promise<void> | void)
    | null;
}

export interface RespuestaHttp {
  readonly status: number;
  readonly cabeceras: CabecerasHttp;
  readonly cuerpo: Uint8Array;
}

export interface Transporte {
  /** Rejects with `FalloDeTransporte` only (and with whatever `alTrozo` throws). */
  pedir(peticion: PeticionHttp): Promise<RespuestaHttp>;
}

export type TipoDeFalloDeTransporte =
  | 'conexion'
  | 'tiempoDeConexion'
  | 'tiempoDeEnvio'
  | 'tiempoDeRecepcion'
  | 'certificado'
  | 'cancelada'
  | 'desconocido';

/** The request got no reply: no connection, a time-out, a cancellation, a broken body. */
export class FalloDeTransporte extends Error {
  readonly tipo: TipoDeFalloDeTransporte;

  constructor(tipo: TipoDeFalloDeTransporte, causa?: unknown) {
    super(tipo, causa === undefined ? undefined : { cause: causa });
    this.name = 'FalloDeTransporte';
    this.tipo = tipo;
  }
}

export function primeraCabecera(cabeceras: CabecerasHttp, nombre: string): string | null {
  const valores = cabeceras[nombre.toLowerCase()];
  return valores !== undefined && valores.length > 0 ? (valores[0] ?? null) : null;
}

/** Builds `CabecerasHttp` from pairs, folding names to lower case and keeping repeats. */
export function juntarCabeceras(pares: Iterable<readonly [string, string]>): CabecerasHttp {
  const juntas: Record<string, string[]> = Object.create(null);
  for (const [nombre, valor] of pares) {
    const clave = nombre.toLowerCase();
    (juntas[clave] ??= []).push(valor);
  }
  return juntas;
}

/** Whether `cabeceras` already carry the name, compared in lower case. */
export function tieneCabecera(
  cabeceras: readonly (readonly [string, string])[],
  nombre: string,
): boolean {
  const buscado = nombre.toLowerCase();
  return cabeceras.some(([n]) => n.toLowerCase() === buscado);
}
