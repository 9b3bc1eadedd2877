import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { createSession, type Session } from 'better-sse';

import {
  entidadesDeFabrica,
  estadoDe,
  ordenDe,
  PAGINA_DE_AJUSTES,
  type EntidadDeEquipo,
} from './entidades';
import { crearPuerta, type AlgoritmoDelEquipo, type PuertaDigest } from './puerta';

/**
 * A device's web server on loopback, for tests and benchmarks: Digest on every
 * path (http-auth for MD5 and MD5-sess, `ComprobadorDigest` for SHA-256 and
 * SHA-256-sess), "/events" by better-sse with a "ping" carrying the serial and
 * a "state" per entity, entity reads, the commands "turn_on", "turn_off",
 * "press" and "set?value=", and the setup page's fields and button.
 *
 * ```ts
 * const equipo = await EquipoDePrueba.arrancar({ serie: 'AB12', clave: 'k', host: '127.0.1.7' });
 * const cliente = new ClienteLocal('k', equipo.direccion, 'domira');
 * equipo.fallar('nonceViejo');   // or 'basura', 'cortaAMitad', 'otroRealm', 'sinFinDeCabeceras', 'aluvion'
 * await equipo.cerrar();
 * ```
 *
 * Every 127.x.y.z address is loopback on Linux, so several devices can each
 * have one (`host`). The port is always chosen by the system.
 */

export type FallaDeEquipo =
  /** Every connection is answered with text that is not HTTP. */
  | 'basura'
  /** Answers and event streams break off halfway (the connection is closed). */
  | 'cortaAMitad'
  /** The key was set up under another realm than the one challenged: every answer is refused. */
  | 'otroRealm'
  /** Every authorised request is refused with a fresh challenge marked stale. */
  | 'nonceViejo'
  /** The status line comes, the end of the headers never does. */
  | 'sinFinDeCabeceras'
  /** The event stream sends "state" events without pause until it is closed. */
  | 'aluvion';

export interface OpcionesDeEquipo {
  serie: string;
  clave: string;
  /** Default "domira". */
  usuario?: string;
  /** Any 127.x.y.z; default 127.0.0.1. */
  host?: string;
  /** Default "MD5". */
  algoritmo?: AlgoritmoDelEquipo;
  /** Default "auth"; "ninguno" asks for the legacy form. */
  qop?: 'auth' | 'ninguno';
  /** Default "Login Required", which marks a device page for the discovery. */
  realm?: string;
  /** More entities, or other values for the built-in ones. */
  entidades?: readonly EntidadDeEquipo[];
  /** Default true; false sends the first "ping" without a "title". */
  pingConTitulo?: boolean;
  /** The same nonce in every challenge, as a device whose nonce lasts a while (SHA-256 family only). */
  nonceFijo?: string;
}

export interface PedidoRecibido {
  metodo: string;
  ruta: string;
  autorizacion: string | null;
  cabeceras: IncomingHttpHeaders;
}

interface FlujoAbierto {
  sesion: Session;
  res: ServerResponse;
}

const clave = (dominio: string, nombre: string): string => `${dominio}/${nombre}`;
const serializar = (datos: unknown): string =>
  typeof datos === 'string' ? datos : JSON.stringify(datos);

export class EquipoDePrueba {
  /** Every request that reached the HTTP layer, in arrival order. */
  readonly pedidos: PedidoRecibido[] = [];
  /** Names of the buttons pressed. */
  readonly pulsados: string[] = [];
  /** WiFi changes asked for through the setup page (network and password). */
  readonly cambiosDeWifi: { red: string; clave: string }[] = [];
  /** "state" events sent by the flood so far. */
  enviadosEnAluvion = 0;

  private readonly _entidades = new Map<string, EntidadDeEquipo>();
  private readonly _flujos = new Set<FlujoAbierto>();
  private readonly _sockets = new Set<net.Socket>();
  private readonly _relojes = new Set<ReturnType<typeof setInterval>>();
  private readonly _http: http.Server;
  private readonly _net: net.Server;
  private readonly _puerta: PuertaDigest;
  private readonly _puertaAjena: PuertaDigest;
  private _falla: FallaDeEquipo | null = null;
  private _exigeClave = true;
  private _puerto = 0;

  private constructor(private readonly _o: OpcionesDeEquipo) {
    const host = _o.host ?? '127.0.0.1';
    for (const e of [...entidadesDeFabrica(_o.serie, host), ...(_o.entidades ?? [])]) {
      this._entidades.set(clave(e.dominio, e.nombre), { ...e });
    }
    const puerta = {
      usuario: _o.usuario ?? 'domira',
      clave: _o.clave,
      realm: _o.realm ?? 'Login Required',
      algoritmo: _o.algoritmo ?? 'MD5',
      qop: _o.qop ?? 'auth',
      ...(_o.nonceFijo === undefined ? {} : { nonceFijo: _o.nonceFijo }),
    };
    this._puerta = crearPuerta({ ...puerta, realmDeLaClave: puerta.realm });
    this._puertaAjena = crearPuerta({ ...puerta, realmDeLaClave: `${puerta.realm} (otro)` });
    this._http = http.createServer((req, res) => this._atender(req, res));
    this._net = net.createServer((socket) => this._conexion(socket));
  }

  static async arrancar(opciones: OpcionesDeEquipo): Promise<EquipoDePrueba> {
    const equipo = new EquipoDePrueba(opciones);
    await new Promise<void>((listo, fallo) => {
      equipo._net.once('error', fallo);
      equipo._net.listen(0, opciones.host ?? '127.0.0.1', () => listo());
    });
    equipo._puerto = (equipo._net.address() as AddressInfo).port;
    return equipo;
  }

  /** "host:port", as the app stores a device's address. */
  get direccion(): string {
    return `${this._o.host ?? '127.0.0.1'}:${this._puerto}`;
  }

  get url(): string {
    return `http://${this.direccion}`;
  }

  get puerto(): number {
    return this._puerto;
  }

  /** Event streams open right now. */
  get flujosAbiertos(): number {
    return this._flujos.size;
  }

  /** Turns a fault on (or off with `null`) for the requests that come next. */
  fallar(falla: FallaDeEquipo | null): void {
    this._falla = falla;
  }

  /** Whether requests need Digest at all (the benchmark's bare request does not). */
  exigirClave(exige: boolean): void {
    this._exigeClave = exige;
  }

  /** Forgets the nonces handed out, as a device does when it restarts. */
  olvidarNonces(): void {
    this._puerta.olvidarNonces();
    this._puertaAjena.olvidarNonces();
  }

  valor(dominio: string, nombre: string): EntidadDeEquipo['valor'] | undefined {
    return this._entidades.get(clave(dominio, nombre))?.valor;
  }

  /** Sets (or adds) an entity's value and reports it on every open stream. */
  fijar(dominio: string, nombre: string, valor: EntidadDeEquipo['valor']): void {
    const entidad = { dominio, nombre, valor };
    this._entidades.set(clave(dominio, nombre), entidad);
    this._aTodos((s) => s.push(estadoDe(entidad), 'state'));
  }

  ping(datos: unknown = { title: this._o.serie }): void {
    this._aTodos((s) => s.push(datos, 'ping'));
  }

  /** Writes raw bytes on every open stream (line ends, comments, broken UTF-8: anything). */
  enviarCrudo(bytes: string | Uint8Array): void {
    for (const f of this._flujos) f.res.write(bytes);
  }

  /** Ends every open stream cleanly. */
  terminarFlujos(): void {
    for (const f of [...this._flujos]) f.res.end();
  }

  async cerrar(): Promise<void> {
    for (const reloj of this._relojes) clearInterval(reloj);
    this._relojes.clear();
    for (const socket of this._sockets) socket.destroy();
    this._flujos.clear();
    await new Promise<void>((listo) => this._net.close(() => listo()));
  }

  private _aTodos(accion: (s: Session) => void): void {
    for (const f of this._flujos) if (f.sesion.isConnected) accion(f.sesion);
  }

  private _conexion(socket: net.Socket): void {
    this._sockets.add(socket);
    socket.on('close', () => this._sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    if (this._falla === 'basura') {
      socket.once('data', () => socket.end('¿Qué? Esto no es HTTP.\r\n\r\n'));
    } else if (this._falla === 'sinFinDeCabeceras') {
      socket.once('data', () => this._cabecerasSinFin(socket));
    } else {
      this._http.emit('connection', socket);
    }
  }

  private _cabecerasSinFin(socket: net.Socket): void {
    socket.write('HTTP/1.1 200 OK\r\n');
    const reloj = setInterval(() => socket.write('X-Relleno: 1\r\n'), 25);
    this._relojes.add(reloj);
    socket.on('close', () => {
      clearInterval(reloj);
      this._relojes.delete(reloj);
    });
  }

  private _atender(req: IncomingMessage, res: ServerResponse): void {
    const autorizacion = req.headers.authorization ?? null;
    this.pedidos.push({
      metodo: req.method ?? '',
      ruta: req.url ?? '',
      autorizacion,
      cabeceras: req.headers,
    });
    const servir = (): void => this._servir(req, res);
    if (!this._exigeClave) return servir();
    if (this._falla === 'nonceViejo' && autorizacion !== null)
      return this._puerta.desafiarViejo(res);
    (this._falla === 'otroRealm' ? this._puertaAjena : this._puerta).atender(req, res, servir);
  }

  private _servir(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://equipo');
    if (url.pathname === '/events' && req.method === 'GET') {
      void this._eventos(req, res);
      return;
    }
    if (this._falla === 'cortaAMitad') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"value":');
      res.socket?.end();
      return;
    }
    const [, dominio = '', nombreCrudo, accion, ...sobra] = url.pathname.split('/');
    let nombre: string;
    try {
      nombre = decodeURIComponent(nombreCrudo ?? '');
    } catch {
      return responder(res, 400, 'Nombre no válido');
    }
    const entidad = this._entidades.get(clave(dominio, nombre));
    if (entidad === undefined || sobra.length > 0) return responder(res, 404, 'Not Found');
    this._ordenar(req, res, entidad, ordenDe(dominio, accion, url.searchParams));
  }

  private _ordenar(
    req: IncomingMessage,
    res: ServerResponse,
    e: EntidadDeEquipo,
    orden: ReturnType<typeof ordenDe>,
  ): void {
    const esperado = orden.tipo === 'leer' ? 'GET' : 'POST';
    if (orden.tipo === 'invalida') return responder(res, 400, 'Valor no válido');
    if (req.method !== esperado) return responder(res, 405, 'Method Not Allowed');
    if (orden.tipo === 'leer')
      return responder(res, 200, JSON.stringify(estadoDe(e)), 'application/json');
    if (orden.tipo === 'fijar') this.fijar(e.dominio, e.nombre, orden.valor);
    else this._pulsar(e.nombre);
    responder(res, 200, '');
  }

  private _pulsar(nombre: string): void {
    this.pulsados.push(nombre);
    if (nombre !== PAGINA_DE_AJUSTES.boton) return;
    const red = String(this.valor('text', PAGINA_DE_AJUSTES.nuevaRed) ?? '');
    this.cambiosDeWifi.push({
      red,
      clave: String(this.valor('text', PAGINA_DE_AJUSTES.nuevaClave) ?? ''),
    });
    this.fijar('text_sensor', PAGINA_DE_AJUSTES.redActual, red);
  }

  private async _eventos(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const sesion = await createSession(req, res, { keepAlive: null, serializer: serializar });
    const flujo = { sesion, res };
    this._flujos.add(flujo);
    sesion.on('disconnected', () => this._flujos.delete(flujo));
    sesion.push(this._o.pingConTitulo === false ? {} : { title: this._o.serie }, 'ping');
    for (const e of this._entidades.values())
      if (e.dominio !== 'button') sesion.push(estadoDe(e), 'state');
    if (this._falla === 'cortaAMitad') {
      res.write('event: state\ndata: {"domain":"sensor","na');
      res.socket?.end();
    } else if (this._falla === 'aluvion') {
      this._inundar(flujo);
    }
  }

  private _inundar(flujo: FlujoAbierto): void {
    const { sesion, res } = flujo;
    const tanda = (): void => {
      if (!sesion.isConnected || !this._flujos.has(flujo)) return;
      for (let i = 0; i < 200; i++) {
        this.enviadosEnAluvion += 1;
        sesion.push(
          { domain: 'sensor', name: 'Señal WiFi', value: -(this.enviadosEnAluvion % 90) },
          'state',
        );
      }
      if (res.writableNeedDrain) res.once('drain', tanda);
      else setImmediate(tanda);
    };
    tanda();
  }
}

function responder(res: ServerResponse, status: number, cuerpo: string, tipo = 'text/plain'): void {
  res.writeHead(status, { 'Content-Type': tipo, 'Content-Length': Buffer.byteLength(cuerpo) });
  res.end(cuerpo);
}
