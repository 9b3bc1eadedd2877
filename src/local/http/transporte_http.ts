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

/** Errors may come from another realm (Node's own fetch under a test runner): read them by shape. */
export function comoError(
  valor: unknown,
): { name: string; message: string; cause: unknown } | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const v = valor as { name?: unknown; message?: unknown; cause?: unknown };
  if (typeof v.message !== 'string') return null;
  return {
    name: typeof v.name === 'string' ? v.name : 'Error',
    message: v.message,
    cause: v.cause,
  };
}

/** The most telling text of an error: its cause's message when it has one. */
export function textoDe(error: unknown): string {
  const e = comoError(error);
  if (e === null) return String(error);
  const causa = comoError(e.cause);
  if (causa !== null && causa.message !== '') return causa.message;
  return e.message || e.name;
}

/**
 * A transport over a fetch function; `esDeApertura` tells a failed connect
 * from a broken answer. `cuerpoVacioEnPost` hands a POST an explicit empty
 * body, for stacks that send "Content-Length: 0" only then.
 */
export function transporteSobreFetch(
  traer: FuncionFetch,
  esDeApertura: (error: unknown) => boolean,
  cuerpoVacioEnPost = false,
): TransporteHttp {
  return {
    async pedir(pedido) {
      try {
        const respuesta = await traer(pedido.url, {
          method: pedido.metodo,
          headers: { ...pedido.cabeceras },
          ...(cuerpoVacioEnPost && pedido.metodo === 'POST'
            ? { body: new Uint8Array(new ArrayBuffer(0)) }
            : {}),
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
