/**
 * The realtime side of the cloud stand-in: a real socket.io 4.8 server on
 * 127.0.0.1 that checks the authentication payload {token, aparato} like the
 * cloud, answers "ping-cliente" with "pong-servidor", and lets a test emit the
 * cloud's events, refuse connections, and stop and start again on the same port.
 *
 *   const tr = await TiempoRealDeNube.abrir({ tokens: ['t-1'] });
 *   tr.emitir('telemetria', { dispositivoId: 'e1', valores: { t: 20 } });
 *   tr.rechazarCon('demasiadas', { reintentarEn: 5 });   // next handshakes refused
 *   await tr.apagar(); await tr.encender();              // the same port again
 */
import { createServer, type Server as ServidorHttp } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';

export interface Autenticacion {
  token?: unknown;
  aparato?: unknown;
}

export class TiempoRealDeNube {
  /** Every handshake's payload, in order. */
  readonly autenticaciones: Autenticacion[] = [];
  /** "ping-cliente" payloads received. */
  readonly pings: unknown[] = [];
  /** How many connections were accepted in all. */
  conexiones = 0;
  /** Whether "ping-cliente" gets its "pong-servidor". */
  contestarPings = true;
  private io: Server | null = null;
  private http: ServidorHttp | null = null;
  private rechazo: { codigo: string; datos?: Record<string, unknown> } | null = null;
  private readonly tokens: Set<string> | null;

  private constructor(
    private puerto: number,
    tokens: Iterable<string> | undefined,
  ) {
    this.tokens = tokens === undefined ? null : new Set(tokens);
  }

  static async abrir(
    o: { tokens?: Iterable<string>; puerto?: number } = {},
  ): Promise<TiempoRealDeNube> {
    const tr = new TiempoRealDeNube(o.puerto ?? 0, o.tokens);
    await tr.encender();
    return tr;
  }

  get origen(): string {
    return `http://127.0.0.1:${this.puerto}`;
  }

  get encendido(): boolean {
    return this.io !== null;
  }

  /** Sockets connected now. */
  get conectados(): Socket[] {
    return this.io === null ? [] : [...this.io.of('/').sockets.values()];
  }

  aceptarTokens(...t: string[]): this {
    for (const x of t) this.tokens?.add(x);
    return this;
  }

  /** Refuses the next handshakes with this "connect_error" message (null: accept again). */
  rechazarCon(codigo: string | null, datos?: Record<string, unknown>): this {
    this.rechazo = codigo === null ? null : { codigo, ...(datos ? { datos } : {}) };
    return this;
  }

  emitir(evento: string, payload?: unknown): void {
    this.io?.emit(evento, payload);
  }

  /**
   * Sends an event whose payload is the JSON text `json` as it is, in socket.io's own
   * packet form: for payloads the server's encoder cannot write (nested thousands deep).
   */
  emitirTexto(evento: string, json: string): void {
    for (const s of this.conectados) s.conn.write(`2[${JSON.stringify(evento)},${json}]`);
  }

  /** Ends every connection from the server side ("io server disconnect"). */
  echar(): void {
    for (const s of this.conectados) s.disconnect(true);
  }

  async encender(): Promise<void> {
    if (this.io !== null) return;
    const http = createServer();
    const io = new Server(http, { path: '/socket.io', transports: ['websocket'] });
    io.use((socket, next) => {
      const auth = socket.handshake.auth as Autenticacion;
      this.autenticaciones.push({ ...auth });
      if (this.rechazo !== null) {
        const e = new Error(this.rechazo.codigo) as Error & { data?: unknown };
        if (this.rechazo.datos) e.data = this.rechazo.datos;
        next(e);
        return;
      }
      const token = typeof auth.token === 'string' ? auth.token : '';
      if (this.tokens !== null && token === '') return next(new Error('sin_token'));
      if (this.tokens !== null && !this.tokens.has(token)) return next(new Error('token_invalido'));
      next();
    });
    io.on('connection', (socket) => {
      this.conexiones += 1;
      socket.on('ping-cliente', (d: unknown) => {
        this.pings.push(d);
        if (this.contestarPings) socket.emit('pong-servidor', { ts: Date.now() });
      });
    });
    await new Promise<void>((listo, fallo) => {
      http.once('error', fallo);
      http.listen(this.puerto, '127.0.0.1', () => listo());
    });
    this.puerto = (http.address() as AddressInfo).port;
    this.http = http;
    this.io = io;
  }

  /** Stops the server as a crash would: connections are cut, the port is freed. */
  async apagar(): Promise<void> {
    const io = this.io;
    const http = this.http;
    this.io = null;
    this.http = null;
    if (io === null || http === null) return;
    for (const s of io.of('/').sockets.values()) s.conn.close();
    await new Promise<void>((listo) => {
      io.close(() => listo());
      http.closeAllConnections();
    });
  }

  cerrar(): Promise<void> {
    return this.apagar();
  }
}
