import { type Flujo } from '../../comun/flujo';
import { type ArchivosDeDescarga } from './archivos';
import { cabecerasDeLaApi, codigosDeTokenRechazado, textoDeQuery } from './cabeceras';
import { descargar, type OpcionesDeDescarga } from './descarga';
import { Difusor } from './difusor';
import { ErrorDeApi, SinRedConLaApi, sinSesionParaLaApi } from './errores';
import { errorDelSobre, leerSobre } from './sobre';
import { type EntornoDeLaApi, type FuenteDeTokens } from './tokens';
import {
  type CabecerasHttp,
  FalloDeTransporte,
  type Plazos,
  type RespuestaHttp,
  type Transporte,
  tieneCabecera,
} from './transporte';

/** Told after every exchange whether the cloud answered in its format. */
export type AlResponder = (alcanzable: boolean) => void;

export const plazosDeLaApi: Plazos = Object.freeze({
  conectar: 6_000,
  enviar: 10_000,
  recibir: 15_000,
});

export interface OpcionesDeApiMovil {
  readonly transporte: Transporte;
  /** Where `descargar` writes; without it a download fails before any request. */
  readonly archivos?: ArchivosDeDescarga;
  readonly plazos?: Plazos;
}

export type Query = Readonly<Record<string, string | number | boolean>>;
export type ObjetoDeRespuesta = Record<string, unknown>;

export interface ResultadoConEtag {
  readonly datos: ObjetoDeRespuesta;
  readonly etag: string | null;
  readonly sinCambios: boolean;
}

interface Pedido {
  /** Replaces the receive time-out of this request, in milliseconds. */
  readonly espera?: number | undefined;
  readonly query?: Query | undefined;
  readonly cabeceras?: Readonly<Record<string, string>>;
  readonly cuerpo?: Readonly<Record<string, unknown>>;
  readonly alRecibir?: (cabeceras: CabecerasHttp) => void;
}

/**
 * The one client of the cloud's JSON API. Every failure is thrown as
 * `ErrorDeApi`, `SinSesionParaLaApi` or `SinRedConLaApi`; the reachability
 * handler hears once at the end of every exchange.
 */
export class ApiMovil {
  private readonly transporte: Transporte;
  private readonly archivos: ArchivosDeDescarga | null;
  private readonly plazos: Plazos;
  private readonly vieja = new Difusor<boolean>();
  private _appVieja = false;

  constructor(
    private readonly alResponder: AlResponder,
    private readonly entorno: EntornoDeLaApi,
    private readonly sesion: FuenteDeTokens,
    opciones: OpcionesDeApiMovil,
  ) {
    this.transporte = opciones.transporte;
    this.archivos = opciones.archivos ?? null;
    this.plazos = opciones.plazos ?? plazosDeLaApi;
  }

  /** True after a 426 ("the app is too old"), until the next success. */
  get appVieja(): boolean {
    return this._appVieja;
  }

  get appViejaCambio(): Flujo<boolean> {
    return this.vieja;
  }

  get(ruta: string, opciones: { espera?: number; query?: Query } = {}): Promise<ObjetoDeRespuesta> {
    return this._pedir('GET', ruta, opciones);
  }

  post(
    ruta: string,
    cuerpo: Readonly<Record<string, unknown>>,
    opciones: { espera?: number } = {},
  ): Promise<ObjetoDeRespuesta> {
    return this._pedir('POST', ruta, { espera: opciones.espera, cuerpo });
  }

  /** GET "/modelos", asking for it only when it changed since `etag`. */
  async getConEtag(etag?: string | null): Promise<ResultadoConEtag> {
    let recibida: string | null = null;
    const datos = await this._pedir('GET', '/modelos', {
      ...(etag != null ? { cabeceras: { 'If-None-Match': etag } } : {}),
      alRecibir: (cabeceras) => {
        recibida = cabeceras['etag']?.[0] ?? null;
      },
    });
    return { datos, etag: recibida ?? etag ?? null, sinCambios: datos['sinCambios'] === true };
  }

  /**
   * Downloads `url` into the file `destino` and returns the reply headers. Only
   * the cloud's download page and addresses under the API base are fetched. A
   * cancellation through `cancelar` rejects with the transport's
   * `FalloDeTransporte` of kind "cancelada".
   */
  descargar(
    url: string,
    destino: string,
    opciones: OpcionesDeDescarga = {},
  ): Promise<CabecerasHttp> {
    return descargar(
      {
        api: this.entorno.api,
        sesion: this.sesion,
        transporte: this.transporte,
        archivos: this.archivos,
        plazos: this.plazos,
      },
      url,
      destino,
      opciones,
    );
  }

  cerrar(): void {
    this.vieja.cerrar();
  }

  private async _pedir(metodo: string, ruta: string, pedido: Pedido): Promise<ObjetoDeRespuesta> {
    let dicho = false;
    const responder = (alcanzable: boolean): void => {
      if (dicho) return;
      dicho = true;
      try {
        this.alResponder(alcanzable);
      } catch {
        // The listener's own fault; the exchange's outcome is the caller's answer all the same.
      }
    };
    try {
      return await this._intercambio(metodo, ruta, pedido, responder);
    } finally {
      // A failure none of the rules foresaw (the session store, say) still ends the exchange.
      responder(false);
    }
  }

  private async _intercambio(
    metodo: string,
    ruta: string,
    pedido: Pedido,
    responder: AlResponder,
  ): Promise<ObjetoDeRespuesta> {
    let token = await this.sesion.tokenVigente();
    if (token == null) throw sinSesionParaLaApi;
    const conEtag = tieneCabecera(Object.entries(pedido.cabeceras ?? {}), 'if-none-match');
    for (let intento = 1; ; intento += 1) {
      const respuesta = await this._una(metodo, ruta, token, pedido);
      const { status } = respuesta;
      if (status === 304 && conEtag) {
        responder(true);
        pedido.alRecibir?.(respuesta.cabeceras);
        return { ok: true, sinCambios: true };
      }
      const sobre = leerSobre(respuesta.cuerpo);
      if (sobre === null) throw new SinRedConLaApi(`${status} sin JSON de la API`);
      if (sobre.ok && status >= 200 && status <= 299) {
        responder(true);
        pedido.alRecibir?.(respuesta.cabeceras);
        this.yaNoEsVieja();
        return { ...sobre };
      }
      const error = errorDelSobre(status, sobre, respuesta.cabeceras);
      if (status === 401 && codigosDeTokenRechazado.has(error.codigo) && intento === 1) {
        token = await this.sesion.tokenTrasRechazo(token);
        if (token == null) throw error;
        continue;
      }
      await this.trasLaNegativa(error, responder);
      throw error;
    }
  }

  private async _una(
    metodo: string,
    ruta: string,
    token: string,
    pedido: Pedido,
  ): Promise<RespuestaHttp> {
    const cabeceras = await cabecerasDeLaApi(this.sesion, token, pedido.cabeceras);
    const cuerpo =
      pedido.cuerpo === undefined ? null : new TextEncoder().encode(JSON.stringify(pedido.cuerpo));
    try {
      return await this.transporte.pedir({
        metodo,
        url: this.entorno.api + ruta + textoDeQuery(pedido.query),
        cabeceras,
        cuerpo,
        tipoDeContenido: cuerpo === null ? null : 'application/json',
        plazos:
          pedido.espera === undefined ? this.plazos : { ...this.plazos, recibir: pedido.espera },
      });
    } catch (error) {
      if (error instanceof FalloDeTransporte) throw new SinRedConLaApi(error.tipo);
      throw error;
    }
  }

  private async trasLaNegativa(error: ErrorDeApi, responder: AlResponder): Promise<void> {
    if (error.status === 426) {
      this._appVieja = true;
      this.vieja.emitir(true);
      responder(false);
      return;
    }
    let terminada = false;
    try {
      terminada = await this.sesion.alRechazo(error.codigo, error.mensaje ?? undefined);
    } catch {
      // The refusal is still the caller's answer; the manager keeps its own failures.
    }
    responder(!terminada && error.status < 500 && error.status !== 429);
  }

  private yaNoEsVieja(): void {
    if (!this._appVieja) return;
    this._appVieja = false;
    this.vieja.emitir(false);
  }
}
