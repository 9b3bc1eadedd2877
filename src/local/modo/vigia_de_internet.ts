import type { Flujo } from '../../comun/flujo';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { Difusor } from '../../sesion/api/difusor';
import { UnaALaVez } from '../../comun/una_a_la_vez';
import { transporteHttp } from '../http/transporte';
import type { TransporteHttp } from '../http/transporte_http';

/** The health check's schedule and deadlines, in ms. */
export const TIEMPOS_DE_LA_VIGIA = Object.freeze({
  /** Next check after a healthy answer. */
  sano: 60_000,
  /** Next check after anything else. */
  caido: 20_000,
  /** Connecting and opening the request (4 s and 5 s); fetch settles only at the head. */
  abrir: 5_000,
  /** The headers, after the request went out. */
  cabeza: 5_000,
  /** The whole body, read and dropped. */
  cuerpo: 3_000,
});

export interface OpcionesDeLaVigia {
  /** Scheme, host and port of the cloud ("https://" + the cloud host in the app). */
  readonly origen: string;
  /** A plain client of its own: no token, no forwarding. */
  readonly transporte?: TransporteHttp;
  readonly temporizadores?: Temporizadores;
}

const nada = (): void => undefined;

/**
 * Watches whether the cloud host answers its health path, apart from the
 * session and the API client: GET "/salud", healthy only on 200. Checks again
 * 60 s after a healthy answer and 20 s after any other outcome.
 */
export class VigiaDeInternet {
  private readonly _url: string;
  private readonly _transporte: TransporteHttp;
  private readonly _temporizadores: Temporizadores;
  private readonly _difusor = new Difusor<boolean>();
  private readonly _una = new UnaALaVez(() => this._comprobar());
  private _ultimo: boolean | null = null;
  private _cancelar = nada;
  /** False after `parar`, until the next `comprobarYa`: a check in flight then arms nothing. */
  private _vigilando = true;
  private _cerrada = false;

  constructor(o: OpcionesDeLaVigia) {
    this._url = new URL('/salud', o.origen).href;
    this._transporte = o.transporte ?? transporteHttp;
    this._temporizadores = o.temporizadores ?? temporizadoresDelSistema;
  }

  /** The last health result; none until the first check has finished. */
  get ultimo(): boolean | null {
    return this._ultimo;
  }

  /** One event per change of the result. */
  get cambios(): Flujo<boolean> {
    return this._difusor;
  }

  comprobarYa(): Promise<void> {
    if (this._cerrada) return Promise.resolve();
    this._vigilando = true;
    return this._una.correr();
  }

  /** Stops the periodic checks until the next `comprobarYa`. */
  parar(): void {
    this._vigilando = false;
    this._cancelar();
    this._cancelar = nada;
  }

  cerrar(): void {
    this.parar();
    this._cerrada = true;
    this._difusor.cerrar();
  }

  private async _comprobar(): Promise<void> {
    const ok = await this._salud().catch(() => false);
    if (this._cerrada) return;
    const cambio = ok !== this._ultimo;
    this._ultimo = ok;
    if (cambio) this._difusor.emitir(ok);
    this._cancelar();
    this._cancelar = nada;
    if (!this._vigilando) return;
    const ms = ok ? TIEMPOS_DE_LA_VIGIA.sano : TIEMPOS_DE_LA_VIGIA.caido;
    this._cancelar = this._temporizadores.poner(ms, () => {
      this._cancelar = nada;
      void this.comprobarYa();
    });
  }

  /** One request on its own connection, dropped at once whatever the outcome. */
  private async _salud(): Promise<boolean> {
    const control = new AbortController();
    const { abrir, cabeza, cuerpo } = TIEMPOS_DE_LA_VIGIA;
    let cancelar = this._temporizadores.poner(abrir + cabeza, () => control.abort());
    try {
      const respuesta = await this._transporte.pedir({
        metodo: 'GET',
        url: this._url,
        cabeceras: { accept: 'application/json', connection: 'close' },
        senal: control.signal,
      });
      cancelar();
      cancelar = this._temporizadores.poner(cuerpo, () => control.abort());
      await leerHastaElFin(respuesta.cuerpo, control.signal);
      return respuesta.status === 200;
    } finally {
      cancelar();
      control.abort();
    }
  }
}

async function leerHastaElFin(
  cuerpo: ReadableStream<Uint8Array> | null,
  senal: AbortSignal,
): Promise<void> {
  if (cuerpo === null) return;
  const lector = cuerpo.getReader();
  const cortar = (): void => void lector.cancel().catch(nada);
  senal.addEventListener('abort', cortar);
  try {
    for (;;) {
      const { done } = await lector.read();
      // A cancelled read ends as if the body were complete: the deadline decides.
      if (senal.aborted) throw new Error('cuerpo a destiempo');
      if (done) return;
    }
  } finally {
    senal.removeEventListener('abort', cortar);
  }
}
