/**
 * Keeps a socket.io connection to the cloud open while signed in and in the
 * foreground, hands its events to the live-state writer, and handles the
 * session events itself. Its own ping watches the connection; refusals and
 * drops reconnect on fixed waits; while the phone is bound to a WiFi without
 * internet it polls the live state instead.
 */
import { comoTextoLleno } from '../comun/lectores';
import { type Objeto, esObjeto, valorAcotado } from '../comun/json';
import type { Flujo } from '../comun/flujo';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { Entorno } from '../sesion/entorno';
import { Emisor } from '../comun/emisor';
import { ConSesion } from '../sesion/estado';
import type { EstadoDeLaApp } from '../sesion/estado_de_la_app';
import type { GestorDeSesion } from '../sesion/gestor_de_sesion';
import { UnaALaVez } from '../comun/una_a_la_vez';
import type { EnVivo } from './en_vivo';
import { cadaTanto, esperaDelSocket, esperaPorDemasiadas } from './esperas';
import type { Sincronizador } from './sincronizador';
import { socketIoDeVerdad, type FabricaDeSocket, type SocketDeTiempoReal } from './socket';
import type { Ahora } from './vivos';

/**
 * 'conectando' also covers a drop that the client is repairing by itself, and 'preguntando' means
 * polling with no socket.
 */
export type EstadoDelSocket = 'cerrado' | 'conectando' | 'enVivo' | 'preguntando';

export const PING_MS = 15_000;
export const SIN_PONG_MS = 45_000;
export const SONDEO_MS = 10_000;
export const FONDO_MS = 30_000;
export const TRAS_EL_SERVIDOR_MS = 1_000;

/**
 * Codes that a new token may cure: they lead to one renewal and an immediate retry.
 */
const RENOVAR = new Set(['sin_token', 'token_invalido']);
/**
 * Codes that waiting cannot cure. The session manager gets them and no reconnection is set; a code
 * in neither set backs off.
 */
const SALIDA = new Set([
  'otra_audiencia',
  'otro_cliente',
  'falta_scope',
  'suspendido',
  'aparato_cerrado',
  'correo_sin_verificar',
]);

export type GestorDelTiempoReal = Pick<
  GestorDeSesion,
  'estado' | 'estados' | 'tokensNuevos' | 'tokenVigente' | 'huella' | 'renovarYa' | 'alRechazo'
>;

/**
 * The first four are called by the channel; the last two are written by it, so the synchronizer
 * knows about the socket and the foreground.
 */
export type SincronizadorDelTiempoReal = Pick<
  Sincronizador,
  | 'pedirEstado'
  | 'ponerseAlDia'
  | 'preguntarPorLasOrdenes'
  | 'pedirYo'
  | 'socketConectado'
  | 'enPrimerPlano'
>;

export type EnVivoDelTiempoReal = Pick<
  EnVivo,
  | 'telemetria'
  | 'acuse'
  | 'estadoDeConexion'
  | 'alerta'
  | 'alertaCerrada'
  | 'modoDelSitio'
  | 'automatizacionEjecutada'
>;

export interface OpcionesDelTiempoReal {
  atadaAlWifi: () => Promise<boolean>;
  cambiosDeRed: Flujo<unknown>;
  enVivo: EnVivoDelTiempoReal;
  entorno: Pick<Entorno, 'origenDeLaNube'>;
  gestor: GestorDelTiempoReal;
  sincronizador: SincronizadorDelTiempoReal;
  cicloDeVida?: Flujo<EstadoDeLaApp>;
  fabricaDeSocket?: FabricaDeSocket;
  reloj?: Ahora;
  temporizadores?: Temporizadores;
}

/** Starts work nobody waits for; its failure is the work's own to report. */
const sinEsperar = (p: Promise<unknown> | void): void => {
  if (p) p.catch(() => undefined);
};

/**
 * There is at most one socket, and it is closed only through _cerrarSocket. Every way back
 * (session, new token, timer, network, foreground) ends in conectar, which decides anew between
 * socket, polling and nothing.
 */
export class TiempoReal {
  private readonly _o: OpcionesDelTiempoReal;
  private readonly _t: Temporizadores;
  private readonly _reloj: Ahora;
  private readonly _fabrica: FabricaDeSocket;
  private readonly _estados = new Emisor<EstadoDelSocket>();
  private _estado: EstadoDelSocket = 'cerrado';
  /**
   * Null while closed or polling. Events from a socket that is no longer held here are ignored.
   */
  private _socket: SocketDeTiempoReal | null = null;
  private _suscripciones: (() => void)[] = [];
  private _vigia: (() => void) | null = null;
  private _reconexion: (() => void) | null = null;
  private _sondeo: (() => void) | null = null;
  private _fondo: (() => void) | null = null;
  private _ultimoPong: number | null = null;
  private _arrancado = false;
  private _enPrimerPlano = true;
  /**
   * Tells a return that must reconnect from a short absence that only needs a catch-up.
   */
  private _cerradoEnElFondo = false;
  /**
   * Allows one renewal until a connection succeeds; otherwise a server that refuses each new token
   * would cause endless renewals.
   */
  private _yaRenovo = false;
  private _intentos = 0;
  /**
   * Set when the server has announced why it ends the connection, so that the disconnect after it
   * does not start the 1 s timer.
   */
  private _cortadoPorElServidor = false;
  private readonly _conexion = new UnaALaVez(() => this._conectar());
  private _cerrado = false;

  constructor(o: OpcionesDelTiempoReal) {
    this._o = o;
    this._t = o.temporizadores ?? temporizadoresDelSistema;
    this._reloj = o.reloj ?? (() => new Date());
    this._fabrica = o.fabricaDeSocket ?? socketIoDeVerdad;
  }

  get estados(): Flujo<EstadoDelSocket> {
    return this._estados;
  }

  get estado(): EstadoDelSocket {
    return this._estado;
  }

  /** The backoff index, for the screens and tests. */
  get intentos(): number {
    return this._intentos;
  }

  get conectado(): boolean {
    return this._socket !== null && this._socket.conectado && this._estado === 'enVivo';
  }

  private get _conSesion(): boolean {
    return this._o.gestor.estado instanceof ConSesion;
  }

  /**
   * Works once: a second call, or one after cerrar, does nothing. Without a lifecycle source the
   * channel counts as being in the foreground.
   */
  arrancar(): void {
    if (this._arrancado || this._cerrado) return;
    this._arrancado = true;
    const { gestor, sincronizador } = this._o;
    sincronizador.socketConectado = () => this.conectado;
    this._suscripciones.push(
      gestor.estados.escuchar((e) => {
        if (e instanceof ConSesion) sinEsperar(this.conectar());
        else this._cerrarSocket('cerrado');
      }),
      gestor.tokensNuevos.escuchar(() => this._rehacer()),
      this._o.cambiosDeRed.escuchar(() => sinEsperar(this._revisarLaRed())),
    );
    if (this._o.cicloDeVida) {
      this._suscripciones.push(
        this._o.cicloDeVida.escuchar((e) => this.didChangeAppLifecycleState(e)),
      );
    }
    // Picks up a session that was already open before the channel began to listen.
    if (this._conSesion) sinEsperar(this.conectar());
  }

  conectar(): Promise<void> {
    return this._conexion.correr();
  }

  private async _conectar(): Promise<void> {
    if (!this._enPrimerPlano || !this._conSesion || this._cerrado) return;
    // This attempt replaces the waiting one; left alone, the timer would fire a second attempt
    // later.
    this._cancelarReconexion();
    let atada = false;
    try {
      atada = await this._o.atadaAlWifi();
    } catch {
      // A failed check counts as not bound, so the socket is still tried.
      atada = false;
    }
    // The session or the channel may have ended during the wait for the WiFi check.
    if (this._cerrado || !this._conSesion) return;
    if (atada) {
      // Closing with 'preguntando' leaves a running poll alone; with a different state it would be
      // stopped.
      this._cerrarSocket('preguntando');
      this._empezarSondeo();
      return;
    }
    this._pararSondeo();
    // An existing socket is kept even while disconnected, because its client may be reconnecting.
    // To force a new one, close it first, as _rehacer does.
    if (this._socket !== null) return;
    this._publicar('conectando');
    this._cortadoPorElServidor = false;
    // The client calls this on each attempt, so token and fingerprint are read at that moment. A
    // missing token goes as empty text.
    const socket = this._fabrica(this._o.entorno.origenDeLaNube, async () => ({
      token: (await this._o.gestor.tokenVigente()) ?? '',
      aparato: await this._o.gestor.huella(),
    }));
    // The order matters: handlers ignore a socket that is not the current one, and connecting
    // comes last so that no event arrives before its handler.
    this._socket = socket;
    this._registrar(socket);
    socket.conectar();
  }

  private _registrar(s: SocketDeTiempoReal): void {
    const en = (evento: string, f: (payload: unknown) => unknown) =>
      s.en(evento, (payload: unknown) => {
        if (this._socket !== s) return;
        try {
          // Outside JSON is bounded where it enters: what nests too deep reads as absent.
          sinEsperar(f(valorAcotado(payload)) as Promise<unknown> | void);
        } catch {
          // A malformed event is dropped; the channel goes on.
        }
      });
    const v = this._o.enVivo;
    en('connect', () => this._alConectar());
    en('connect_error', (p) => this._alRechazo(p));
    en('disconnect', (razon) => this._alDesconectar(razon));
    en('telemetria', (p) => v.telemetria(p));
    en('telemetria-detalle', (p) => v.telemetria(p));
    en('comando-acusado', (p) => v.acuse(p));
    en('dispositivo-estado', (p) => v.estadoDeConexion(p));
    en('alerta', (p) => v.alerta(p));
    en('alerta-cerrada', (p) => v.alertaCerrada(p));
    en('sitio-modo', (p) => v.modoDelSitio(p));
    en('automatizacion:ejecutada', (p) => v.automatizacionEjecutada(p));
    en('pong-servidor', () => {
      this._ultimoPong = this._reloj().getTime();
    });
    // Here the token ran out during a working connection, so it is renewed without using up the
    // single renewal kept for refusals.
    en('token-vencido', () => {
      this._cortadoPorElServidor = true;
      return this._renovarYReconectar();
    });
    en('sesion-cerrada', (p) => {
      this._cortadoPorElServidor = true;
      const o: Objeto = esObjeto(p) ? p : {};
      // A payload without a text code is treated as an invalid token, which leads to a renewal and
      // not to a sign-out.
      return this._aplicarRechazo(
        typeof o['error'] === 'string' ? o['error'] : 'token_invalido',
        comoTextoLleno(o['motivo']),
      );
    });
    en('acceso-cambiado', async () => {
      // A failed profile request does not hold back the pull.
      await this._o.sincronizador.pedirYo().catch(() => undefined);
      await this._o.sincronizador.ponerseAlDia();
    });
  }

  private _alConectar(): void {
    this._intentos = 0;
    this._yaRenovo = false;
    // Connecting counts as a pong; otherwise a time left from the previous connection could make
    // the first check remake this one.
    this._ultimoPong = this._reloj().getTime();
    this._publicar('enVivo');
    this._vigia?.();
    this._vigia = cadaTanto(this._t, PING_MS, () => this._vigilar());
    sinEsperar(this.ponerseAlDia());
  }

  /**
   * Sends a ping while the last pong is at most 45 s old. With ticks at 15, 30, 45 and 60 s and no
   * answer, the first three ping and the fourth remakes the connection.
   */
  private _vigilar(): void {
    const s = this._socket;
    if (s === null || !s.conectado) return;
    const ahora = this._reloj().getTime();
    if (this._ultimoPong === null || ahora - this._ultimoPong <= SIN_PONG_MS) {
      s.pingCliente({ ts: ahora });
    } else {
      this._rehacer();
    }
  }

  private _rehacer(): void {
    if (!this._conSesion) return;
    this._cerrarSocket('cerrado');
    sinEsperar(this.conectar());
  }

  /**
   * The reason decides who reconnects: nobody after our own disconnect, the channel's timer after
   * one ordered by the server, and the client itself after other drops, where the socket is kept.
   */
  private _alDesconectar(razon: unknown): void {
    this._vigia?.();
    this._vigia = null;
    if (razon === 'io client disconnect') return;
    if (razon === 'io server disconnect') {
      if (this._cortadoPorElServidor) return;
      this._cerrarSocket('cerrado');
      this._reconectarTras(TRAS_EL_SERVIDOR_MS);
      return;
    }
    this._publicar('conectando');
  }

  /**
   * Without a text message the socket stays and the client goes on trying. With one, the socket is
   * closed and the channel takes over the waiting, so the two never retry side by side.
   */
  private _alRechazo(payload: unknown): Promise<void> | void {
    const p: Objeto = esObjeto(payload) ? payload : {};
    const datos: Objeto = esObjeto(p['data']) ? p['data'] : {};
    const mensaje = p['message'];
    if (typeof mensaje !== 'string') {
      this._publicar('conectando');
      return;
    }
    if (mensaje === 'demasiadas') {
      this._cerrarSocket('cerrado');
      this._reconectarTras(esperaPorDemasiadas(datos['reintentarEn']));
      return;
    }
    return this._aplicarRechazo(mensaje, comoTextoLleno(datos['motivo']));
  }

  private async _aplicarRechazo(codigo: string, motivo: string | null): Promise<void> {
    this._cerrarSocket('cerrado');
    if (RENOVAR.has(codigo)) {
      if (!this._yaRenovo) {
        // Marked before the renewal starts, so a second refusal meanwhile goes to the backoff.
        this._yaRenovo = true;
        const nuevo = await this._o.gestor.renovarYa().catch(() => null);
        if (nuevo && this._conSesion) {
          await this.conectar();
          return;
        }
      }
      if (this._conSesion) this._reconectarConEspera();
      return;
    }
    if (SALIDA.has(codigo)) {
      await this._o.gestor.alRechazo(codigo, motivo ?? undefined);
      return;
    }
    this._reconectarConEspera();
  }

  private async _renovarYReconectar(): Promise<void> {
    this._cerrarSocket('cerrado');
    await this._o.gestor.renovarYa().catch(() => null);
    if (this._conSesion) await this.conectar();
  }

  private _cancelarReconexion(): void {
    this._reconexion?.();
    this._reconexion = null;
  }

  private _reconectarTras(ms: number): void {
    this._cancelarReconexion();
    if (this._cerrado) return;
    this._reconexion = this._t.poner(ms, () => {
      this._reconexion = null;
      sinEsperar(this.conectar());
    });
  }

  /**
   * Takes the wait for the current index and then moves it on: index 0 gives 5 s, 1 gives 15 s,
   * and later ones 60 s.
   */
  private _reconectarConEspera(): void {
    this._reconectarTras(esperaDelSocket(this._intentos));
    this._intentos += 1;
  }

  /**
   * Acts only when the binding and the socket disagree: bound with a socket changes to polling,
   * unbound without one connects at once and cuts short a pending backoff.
   */
  private async _revisarLaRed(): Promise<void> {
    if (!this._conSesion || !this._enPrimerPlano) return;
    const atada = await this._o.atadaAlWifi().catch(() => false);
    if (atada && this._socket !== null) await this.conectar();
    else if (!atada && this._socket === null) {
      if (this._estado === 'preguntando') this._pararSondeo();
      await this.conectar();
    }
  }

  private _empezarSondeo(): void {
    if (this._sondeo !== null) return;
    sinEsperar(this.ponerseAlDia());
    this._sondeo = cadaTanto(this._t, SONDEO_MS, () => {
      if (!this._enPrimerPlano) return;
      sinEsperar(
        this._o
          .atadaAlWifi()
          .catch(() => false)
          .then((atada) => {
            // Each tick checks the binding again, so the channel finds its way back to the socket
            // even if no network change is reported.
            if (atada) return this._o.sincronizador.pedirEstado().catch(() => undefined);
            this._pararSondeo();
            return this.conectar();
          }),
      );
    });
  }

  private _pararSondeo(): void {
    this._sondeo?.();
    this._sondeo = null;
  }

  private _cerrarSocket(estado: EstadoDelSocket = 'cerrado'): void {
    this._vigia?.();
    this._vigia = null;
    const s = this._socket;
    // Cleared before disposal, so an event raised while disconnecting no longer counts as coming
    // from the current socket.
    this._socket = null;
    if (s !== null) {
      try {
        s.desechar();
      } catch {
        // Already gone.
      }
    }
    if (estado !== 'preguntando') this._pararSondeo();
    this._publicar(estado);
  }

  private _publicar(e: EstadoDelSocket): void {
    if (e === this._estado) return;
    // Stored before it is emitted, so a listener that reads estado sees the new value.
    this._estado = e;
    this._estados.emitir(e);
  }

  /** The catch-up after every (re)connection: live state, then the pull, then the command poll. */
  async ponerseAlDia(): Promise<void> {
    const s = this._o.sincronizador;
    await s.pedirEstado().catch(() => undefined);
    // A failure here reaches the caller and skips the command poll; failures of the other two
    // steps are swallowed.
    await s.ponerseAlDia();
    await s.preguntarPorLasOrdenes().catch(() => undefined);
  }

  didChangeAppLifecycleState(estado: EstadoDeLaApp): void {
    if (estado === 'fondo') {
      // A repeated 'fondo' keeps the first timer, so the 30 s count from the moment the app left
      // the foreground.
      this._fondo ??= this._t.poner(FONDO_MS, () => {
        this._fondo = null;
        this._cerradoEnElFondo = true;
        // Set before closing, so a connection attempt started from here on stops at its first
        // check.
        this._enPrimerPlano = false;
        this._o.sincronizador.enPrimerPlano = false;
        this._cancelarReconexion();
        this._cerrarSocket('cerrado');
      });
    } else if (estado === 'activa') {
      this._fondo?.();
      this._fondo = null;
      this._enPrimerPlano = true;
      this._o.sincronizador.enPrimerPlano = true;
      if (this._cerradoEnElFondo) {
        this._cerradoEnElFondo = false;
        sinEsperar(this.conectar());
      } else if (this._conSesion) {
        sinEsperar(this.ponerseAlDia());
      }
    }
  }

  cerrar(): void {
    // Set first, so timers and attempts still under way find the channel closed. It is final:
    // arrancar refuses afterwards.
    this._cerrado = true;
    for (const s of this._suscripciones.splice(0)) s();
    this._cancelarReconexion();
    this._fondo?.();
    this._fondo = null;
    this._cerrarSocket('cerrado');
    this._pararSondeo();
    // Comes last, because closing the socket may still publish 'cerrado' to the listeners.
    this._estados.cerrar();
  }
}
