import type { IncomingMessage, ServerResponse } from 'node:http';
import { AnfitrionDePrueba } from '../../../src/plataforma/pruebas/anfitrion_de_prueba';
import { servidorSimple, type ServidorSimple } from './servidor_simple';

export const CANAL_RED_DEL_EQUIPO = 'com.parvel.domira/red_del_equipo';

/** How the device's portal answers one of its two pages. */
export type RespuestaDelPortal =
  | { readonly status?: number; readonly cuerpo: string }
  /** The request is read and never answered. */
  | { readonly nunca: true }
  /** The connection is dropped without an answer. */
  | { readonly colgar: true };

export interface OpcionesDelPuntoDeAcceso {
  /** Reply of "conectar"; default {"ok": true}. */
  conectar?: unknown;
  /** Reply of "puede"; default true. */
  puede?: unknown;
  /** The networks page; default a list holding "Casa nueva". */
  redes?: RespuestaDelPortal;
  /** The save page; default 200 "Saved. Connecting...". */
  guardar?: RespuestaDelPortal;
  /**
   * How long the host waits for the portal (it is told 8000 ms; tests keep
   * it short so that a portal that never answers ends quickly).
   */
  esperaMs?: number;
}

export interface PedidoAlPortal {
  readonly ruta: string;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * The device's own access point as a loopback HTTP server, and the Android
 * host's side of the channel "red_del_equipo" over it: "pedir" forwards the
 * request to the server whatever host the address names (the device's
 * 192.168.4.1), as the host does over the bound network.
 */
export class PuntoDeAccesoDePrueba {
  readonly anfitrion = new AnfitrionDePrueba();
  /** Every channel call, by method, with its arguments. */
  readonly llamadas: { metodo: string; argumentos: unknown }[] = [];
  readonly pedidos: PedidoAlPortal[] = [];
  /** Joined and not released. */
  atada = false;

  private constructor(
    private readonly _servidor: ServidorSimple,
    private readonly _o: OpcionesDelPuntoDeAcceso,
  ) {
    const registrar = (metodo: string, hacer: (a: unknown) => unknown): void => {
      this.anfitrion.registrar(CANAL_RED_DEL_EQUIPO, metodo, (argumentos) => {
        this.llamadas.push({ metodo, argumentos });
        return hacer(argumentos);
      });
    };
    registrar('puede', () => _o.puede ?? true);
    registrar('conectar', () => {
      const respuesta = _o.conectar ?? { ok: true };
      if ((respuesta as { ok?: unknown } | null)?.ok === true) this.atada = true;
      return respuesta;
    });
    registrar('pedir', (a) => this._pedir(a as { url: string }));
    registrar('soltar', () => {
      this.atada = false;
      return true;
    });
  }

  static async arrancar(o: OpcionesDelPuntoDeAcceso = {}): Promise<PuntoDeAccesoDePrueba> {
    let yo: PuntoDeAccesoDePrueba | null = null;
    const servidor = await servidorSimple((req, res) => yo?._responder(req, res));
    yo = new PuntoDeAccesoDePrueba(servidor, o);
    return yo;
  }

  /** The addresses the host fetched, as the app asked for them. */
  get direcciones(): string[] {
    return this.llamadas
      .filter((l) => l.metodo === 'pedir')
      .map((l) => (l.argumentos as { url: string }).url);
  }

  cerrar(): Promise<void> {
    return this._servidor.cerrar();
  }

  private async _pedir(argumentos: { url: string }): Promise<unknown> {
    const original = new URL(argumentos.url);
    const url = `${this._servidor.url}${original.pathname}${original.search}`;
    const respuesta = await fetch(url, { signal: AbortSignal.timeout(this._o.esperaMs ?? 8000) });
    return { status: respuesta.status, cuerpo: await respuesta.text() };
  }

  private _responder(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://portal');
    this.pedidos.push({ ruta: url.pathname, query: Object.fromEntries(url.searchParams) });
    const respuesta =
      url.pathname === '/config.json'
        ? (this._o.redes ?? {
            cuerpo: JSON.stringify({ aps: [{ ssid: 'Casa nueva', rssi: -55, lock: 1 }] }),
          })
        : (this._o.guardar ?? { cuerpo: 'Saved. Connecting...' });
    if ('nunca' in respuesta) return;
    if ('colgar' in respuesta) {
      req.socket.destroy();
      return;
    }
    res.writeHead(respuesta.status ?? 200).end(respuesta.cuerpo);
  }
}
