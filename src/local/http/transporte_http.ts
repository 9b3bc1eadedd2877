/**
 * The one HTTP facility the device client needs: send a request, settle at
 * the answer's head, hand the body over as a byte stream. Each platform gives
 * it from its own fetch (`transporte.ts`, `transporte.native.ts`).
 */

export interface PedidoHttp {
  readonly metodo: string;
  readonly url: string;
  readonly cabeceras: Readonly<Record<string, string>>;
  /** Aborting it drops the request at once, also while its body is being read. */
  readonly senal: AbortSignal;
}

export interface RespuestaHttp {
  readonly status: number;
  cabecera(nombre: string): string | null;
  readonly cuerpo: ReadableStream<Uint8Array> | null;
}

/**
 * `abrir`: no connection was made (refused, unreachable, bad address);
 * `respuesta`: the connection was made but the answer broke or was not HTTP.
 */
export type FaseDelFallo = 'abrir' | 'respuesta';

export class FalloDeTransporte extends Error {
  constructor(
    readonly fase: FaseDelFallo,
    readonly detalle: string,
  ) {
    super(detalle);
    this.name = 'FalloDeTransporte';
  }
}

export interface TransporteHttp {
  /** Rejects with `FalloDeTransporte`, or with the abort error when `senal` was aborted. */
  pedir(pedido: PedidoHttp): Promise<RespuestaHttp>;
}

interface RespuestaFetch {
  readonly status: number;
  readonly headers: { get(nombre: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

export type FuncionFetch = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: Uint8Array<ArrayBuffer>;
    signal: AbortSignal;
    redirect: 'manual';
  },
) => Promise<RespuestaFetch>;

function textoDe(error: unknown): string {
  if (error instanceof Error) {
    const causa: unknown = error.cause;
    if (causa instanceof Error && causa.message !== '') return causa.message;
    return error.message || error.name;
  }
  return String(error);
}

/** A transport over a fetch function; `esDeApertura` tells a failed connect from a broken answer. */
export function transporteSobreFetch(
  traer: FuncionFetch,
  esDeApertura: (error: unknown) => boolean,
): TransporteHttp {
  return {
    async pedir(pedido) {
      try {
        const respuesta = await traer(pedido.url, {
          method: pedido.metodo,
          headers: { ...pedido.cabeceras },
          // An explicit empty body makes every platform send "Content-Length: 0" on a POST.
          ...(pedido.metodo === 'POST' ? { body: new Uint8Array(new ArrayBuffer(0)) } : {}),
          signal: pedido.senal,
          redirect: 'manual',
        });
        return {
          status: respuesta.status,
          cabecera: (nombre) => respuesta.headers.get(nombre),
          cuerpo: respuesta.body,
        };
      } catch (error) {
        if (pedido.senal.aborted) throw error;
        throw new FalloDeTransporte(esDeApertura(error) ? 'abrir' : 'respuesta', textoDe(error));
      }
    },
  };
}
