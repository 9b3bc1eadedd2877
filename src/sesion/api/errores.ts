import type { CabecerasHttp } from './transporte';

/**
 * The three failures of the cloud API client. Callers tell them apart with
 * `instanceof`; screens turn them into a sentence with `textoDelFallo` and never
 * show `detalle` or the text form.
 */

export interface DatosDeErrorDeApi {
  readonly status: number;
  readonly codigo: string;
  readonly mensaje?: string | null;
  /** Milliseconds, from the reply's "retry-after" (whole seconds). */
  readonly reintentarTras?: number | null;
  readonly respuesta?: Readonly<Record<string, unknown>> | null;
}

/** The cloud (or the client itself, with status 0) refused the request. */
export class ErrorDeApi extends Error {
  readonly status: number;
  readonly codigo: string;
  /** The reply's "motivo": a sentence meant for the person. */
  readonly mensaje: string | null;
  readonly reintentarTras: number | null;
  /** The whole reply object, for fields only some callers read ("noEntendi"...). */
  readonly respuesta: Readonly<Record<string, unknown>> | null;

  constructor(datos: DatosDeErrorDeApi) {
    super(textoDeErrorDeApi(datos.status, datos.codigo, datos.mensaje ?? null));
    this.name = 'ErrorDeApi';
    this.status = datos.status;
    this.codigo = datos.codigo;
    this.mensaje = datos.mensaje ?? null;
    this.reintentarTras = datos.reintentarTras ?? null;
    this.respuesta = datos.respuesta ?? null;
  }

  /** The form field the cloud found wrong, when the reply names one as text. */
  get campo(): string | null {
    const campo = this.respuesta?.['campo'];
    return typeof campo === 'string' ? campo : null;
  }

  override toString(): string {
    return textoDeErrorDeApi(this.status, this.codigo, this.mensaje);
  }
}

function textoDeErrorDeApi(status: number, codigo: string, mensaje: string | null): string {
  return `ErrorDeApi(${status} ${codigo}${mensaje === null ? '' : `: ${mensaje}`})`;
}

/** There is no signed-in session to speak for. Use the one instance `sinSesionParaLaApi`. */
export class SinSesionParaLaApi extends ErrorDeApi {
  constructor() {
    super({
      status: 401,
      codigo: 'sin_sesion',
      mensaje: 'Entra con tu cuenta para hablar con Domira.',
    });
    this.name = 'SinSesionParaLaApi';
  }
}

export const sinSesionParaLaApi: SinSesionParaLaApi = Object.freeze(new SinSesionParaLaApi());

/** The cloud could not be reached, or answered outside its format. */
export class SinRedConLaApi extends Error {
  /** Technical, for the log; never shown to the person. */
  readonly detalle: string;

  constructor(detalle: string) {
    super(`SinRedConLaApi(${detalle})`);
    this.name = 'SinRedConLaApi';
    this.detalle = detalle;
  }

  override toString(): string {
    return `SinRedConLaApi(${this.detalle})`;
  }
}

/**
 * A download stopped because it ran past the most bytes it may have. It counts as a cut
 * connection; the reply's headers stay with it, so the caller can still read what the cloud said
 * it was sending (another build, say) before calling it a failure.
 */
export class DescargaDeMas extends SinRedConLaApi {
  readonly cabeceras: CabecerasHttp;

  constructor(tope: number, cabeceras: CabecerasHttp) {
    super(`más de ${tope} bytes`);
    this.name = 'DescargaDeMas';
    this.cabeceras = cabeceras;
  }
}
