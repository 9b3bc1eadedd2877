import type { Flujo } from '../comun/flujo';
import type { Ahora } from '../comun/reloj';
import { nuevoUuid } from '../comun/azar';
import type { Almacen } from '../seguridad/almacen';
import { ClavesSeguras } from '../seguridad/claves_seguras';
import type { Soltar } from '../seguridad/candado/candado_entre_isolates';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import { ColaPorRevocar } from './cola_por_revocar';
import { Emisor } from '../comun/emisor';
import type { NavegadorDeEntrada } from './entrada/navegador_de_entrada';
import { entornosFijos, type Entorno, type Entornos } from './entorno';
import {
  avisoPorDefecto,
  ConSesion,
  SesionCargando,
  SinSesion,
  type EstadoDeSesion,
  type MotivoDeSalida,
} from './estado';
import { FalloDePasalia, SinRedConPasalia } from './fallos';
import { Huella } from './huella';
import type { Pasalia } from './pasalia';
import { ReintentosTrasLaRed } from './reintentos_tras_la_red';
import type { Tokens } from './tokens';
import { guardarTokens, leerTokens } from './tokens_guardados';
import { UnaALaVez } from '../comun/una_a_la_vez';

/** A token is renewed this long before it expires. */
export const ANTELACION_DE_RENOVACION_MS = 300_000;

/** The lock that serialises renewals between the engines of the process. */
export interface Candado {
  tomar(): Promise<Soltar>;
}

export type ServicioDeCuentas = Pick<Pasalia, 'canjear' | 'renovar' | 'revocar'>;

export interface OpcionesDelGestor {
  almacen: Almacen;
  pasalia: ServicioDeCuentas;
  navegador: NavegadorDeEntrada;
  /** None under the test harness: renewals then run without it. */
  candado?: Candado | undefined;
  reloj?: Ahora;
  temporizadores?: Temporizadores;
  /** The environments a stored key reads back as (tests point them at loopback). */
  entornos?: Entornos;
  nuevoUuid?: () => string;
}

/** Refusal codes of the cloud that end the session, with the reason they give. */
const RECHAZOS_QUE_CIERRAN: ReadonlyMap<string, MotivoDeSalida> = new Map([
  ['otra_audiencia', 'volverAEntrar'],
  ['otro_cliente', 'volverAEntrar'],
  ['falta_scope', 'volverAEntrar'],
  ['suspendido', 'suspendido'],
  ['correo_sin_verificar', 'correoSinVerificar'],
  ['aparato_cerrado', 'aparatoCerrado'],
]);

/**
 * The signed-in session of one engine: loads it, signs in, hands out a valid
 * access token (renewed ahead of expiry, one renewal at a time and, between
 * engines, under the lock), signs out, owes revocations, keeps the phone's
 * fingerprint. The generation rises at every end of a session so work started
 * for an earlier session can tell it is stale (`mismaSesion`).
 */
export class GestorDeSesion {
  /** Run during every sign-out, after the store wipe, before the new state is published. */
  alSalir: ((motivo: MotivoDeSalida) => Promise<void>) | undefined;

  private readonly almacen: Almacen;
  private readonly pasalia: ServicioDeCuentas;
  private readonly navegador: NavegadorDeEntrada;
  private readonly candado: Candado | undefined;
  private readonly reloj: Ahora;
  private readonly entornos: Entornos;
  private readonly publicadorDeEstados = new Emisor<EstadoDeSesion>();
  private estadoActual: EstadoDeSesion = new SesionCargando();
  private actuales: Tokens | undefined;
  private readonly renovacion = new UnaALaVez(() => this._renovarDeVerdad());
  private salida: Promise<void> | undefined;
  private readonly publicadorDeTokens = new Emisor<string>();
  private generacion = 0;
  private primeraCarga: Promise<EstadoDeSesion> | undefined;
  private readonly huellaDelAparato: Huella;
  private readonly cola: ColaPorRevocar;
  private readonly reintentos: ReintentosTrasLaRed;

  constructor(opciones: OpcionesDelGestor) {
    this.almacen = opciones.almacen;
    this.pasalia = opciones.pasalia;
    this.navegador = opciones.navegador;
    this.candado = opciones.candado;
    this.reloj = opciones.reloj ?? (() => new Date());
    this.entornos = opciones.entornos ?? entornosFijos;
    this.huellaDelAparato = new Huella(this.almacen, opciones.nuevoUuid ?? nuevoUuid);
    this.cola = new ColaPorRevocar(this.almacen, this.pasalia, this.entornos);
    this.reintentos = new ReintentosTrasLaRed(
      this.cola,
      opciones.temporizadores ?? temporizadoresDelSistema,
    );
  }

  // ——— state ———

  get estado(): EstadoDeSesion {
    return this.estadoActual;
  }

  /** Every state published from now on. */
  get estados(): Flujo<EstadoDeSesion> {
    return this.publicadorDeEstados;
  }

  /** Every new access token from now on. */
  get tokensNuevos(): Flujo<string> {
    return this.publicadorDeTokens;
  }

  /** The first load, started once and shared by every caller. */
  get listo(): Promise<EstadoDeSesion> {
    this.primeraCarga ??= this.cargar();
    return this.primeraCarga;
  }

  /** A test that stays true until the session that is current now ends. */
  get mismaSesion(): () => boolean {
    const generacion = this.generacion;
    return () => this.generacion === generacion;
  }

  private _poner(estado: EstadoDeSesion): void {
    this.estadoActual = estado;
    this.publicadorDeEstados.emitir(estado);
  }

  // ——— load, sign in, sign out ———

  async cargar(): Promise<EstadoDeSesion> {
    const tokens = await leerTokens(this.almacen, this.entornos);
    if (tokens && tokens.entorno.clave !== 'produccion') return this.soltarLaDeOtroEntorno(tokens);
    this.actuales = tokens;
    const estado = tokens ? new ConSesion(tokens.entorno) : new SinSesion();
    this._poner(estado);
    return estado;
  }

  /** A session of another environment cannot be used by this app: revoke it and wipe. */
  private async soltarLaDeOtroEntorno(tokens: Tokens): Promise<EstadoDeSesion> {
    this.generacion++;
    await this.cola.anotar(tokens.entorno, tokens.renovacion).catch(() => undefined);
    await this.almacen.borrarSesion().catch(() => undefined);
    await this.avisarDeLaSalida('volverAEntrar');
    this.actuales = undefined;
    const estado = new SinSesion('volverAEntrar', avisoPorDefecto('volverAEntrar'));
    this._poner(estado);
    return estado;
  }

  /** Signs in through the browser step and the code exchange; a failure leaves the state as it was. */
  async entrar(entorno: Entorno, otraCuenta: boolean): Promise<void> {
    const forzar = otraCuenta || (await this.elegiraLaCuenta());
    const vuelta = await this.navegador.autorizar(entorno, forzar);
    const inicio = this.reloj();
    const tokens = await this.pasalia.canjear(entorno, vuelta, inicio);
    await this._guardar(tokens);
    await this.almacen.borrar(ClavesSeguras.elegirCuenta).catch(() => undefined);
    this._poner(new ConSesion(entorno));
    this.publicadorDeTokens.emitir(tokens.acceso);
  }

  /** Signs out; while one sign-out runs every caller shares it. */
  salir(motivo: MotivoDeSalida, aviso?: string): Promise<void> {
    this.salida ??= this._salir(motivo, aviso).finally(() => {
      this.salida = undefined;
    });
    return this.salida;
  }

  private async _salir(motivo: MotivoDeSalida, aviso: string | undefined): Promise<void> {
    this.generacion++;
    const tokens = await this.tokensPorRevocar();
    this.actuales = undefined;
    if (tokens) await this.revocarOAnotar(tokens);
    const borrar =
      motivo === 'aparatoCerrado' ? this.almacen.borrarTodo() : this.almacen.borrarSesion();
    await borrar.catch(() => undefined);
    if (motivo === 'porLaPersona') {
      await this.almacen.guardar(ClavesSeguras.elegirCuenta, '1').catch(() => undefined);
    }
    await this.avisarDeLaSalida(motivo);
    this._poner(new SinSesion(motivo, aviso ?? avisoPorDefecto(motivo)));
  }

  /** Runs `alSalir`; its failures never stop a sign-out. */
  private async avisarDeLaSalida(motivo: MotivoDeSalida): Promise<void> {
    try {
      await this.alSalir?.(motivo);
    } catch {
      // The wipe of the account's data reports its own failures.
    }
  }

  /** With the lock the other engine may hold newer tokens than ours: read them from the store. */
  private async tokensPorRevocar(): Promise<Tokens | undefined> {
    const guardados = this.candado
      ? await leerTokens(this.almacen, this.entornos, true)
      : undefined;
    return guardados ?? this.actuales ?? (await leerTokens(this.almacen, this.entornos));
  }

  private async revocarOAnotar(tokens: Tokens): Promise<void> {
    const hecha = await this.pasalia.revocar(tokens.entorno, tokens.renovacion).catch(() => false);
    if (!hecha) await this.cola.anotar(tokens.entorno, tokens.renovacion).catch(() => undefined);
  }

  /** A refusal of the cloud: true when its code ended the session (which is then over). */
  async alRechazo(codigo: string, texto?: string): Promise<boolean> {
    const motivo = RECHAZOS_QUE_CIERRAN.get(codigo);
    if (motivo === undefined) return false;
    // A closed phone shows its own notice, whatever the cloud said.
    const aviso = motivo === 'aparatoCerrado' || !texto?.trim() ? undefined : texto;
    await this.salir(motivo, aviso);
    return true;
  }

  async elegiraLaCuenta(): Promise<boolean> {
    try {
      return (await this.almacen.leer(ClavesSeguras.elegirCuenta)) === '1';
    } catch {
      return false;
    }
  }

  // ——— tokens ———

  /** An access token valid for at least 300 s more, renewing first when needed; none without a session. */
  async tokenVigente(): Promise<string | null> {
    if (this.salida || !this.actuales) return null;
    if (this.quedaTiempo(this.actuales)) return this.actuales.acceso;
    const renovados = await this._renovar();
    return renovados?.acceso ?? this.actuales?.acceso ?? null;
  }

  /** A freshly renewed access token, or null when the renewal gave none. */
  async renovarYa(): Promise<string | null> {
    return (await this._renovar())?.acceso ?? null;
  }

  /** Another access token after the cloud refused `rechazado`, or null. */
  async tokenTrasRechazo(rechazado: string): Promise<string | null> {
    if (!this.actuales) return null;
    if (this.actuales.acceso !== rechazado) return this.actuales.acceso;
    const renovados = await this._renovar();
    return renovados && renovados.acceso !== rechazado ? renovados.acceso : null;
  }

  huella(): Promise<string> {
    return this.huellaDelAparato.obtener();
  }

  private quedaTiempo(tokens: Tokens): boolean {
    return this.reloj().getTime() < tokens.vence.getTime() - ANTELACION_DE_RENOVACION_MS;
  }

  private async _guardar(tokens: Tokens): Promise<void> {
    await guardarTokens(this.almacen, tokens);
    this.actuales = tokens;
  }

  private _renovar(): Promise<Tokens | undefined> {
    return this.renovacion.correr();
  }

  private async _renovarDeVerdad(): Promise<Tokens | undefined> {
    if (!this.candado) return this._renovarConElCandado(false);
    const soltar = await this.candado.tomar();
    try {
      return await this._renovarConElCandado(true);
    } finally {
      soltar();
    }
  }

  private async _renovarConElCandado(releer: boolean): Promise<Tokens | undefined> {
    const generacion = this.generacion;
    let tokens = this.actuales;
    if (!tokens) return undefined;
    if (releer) {
      const guardados = await leerTokens(this.almacen, this.entornos, true);
      if (this.terminoDesde(generacion)) return undefined;
      if (
        guardados &&
        guardados.renovacion !== tokens.renovacion &&
        guardados.entorno.es(tokens.entorno)
      ) {
        // The other engine renewed while we waited: take its tokens over instead of spending ours.
        this.actuales = guardados;
        this.publicadorDeTokens.emitir(guardados.acceso);
        if (this.quedaTiempo(guardados)) return guardados;
        tokens = guardados;
      }
    }
    let nuevos: Tokens;
    try {
      nuevos = await this.pasalia.renovar(tokens.entorno, tokens.renovacion, this.reloj());
    } catch (error) {
      return this.trasFallarLaRenovacion(error, generacion);
    }
    if (this.terminoDesde(generacion)) return this.descartar(nuevos);
    await guardarTokens(this.almacen, nuevos);
    if (this.terminoDesde(generacion)) {
      if (!this.actuales) await this.borrarTokensGuardados();
      return this.descartar(nuevos);
    }
    this.actuales = nuevos;
    this.publicadorDeTokens.emitir(nuevos.acceso);
    return nuevos;
  }

  private async trasFallarLaRenovacion(error: unknown, generacion: number): Promise<undefined> {
    if (error instanceof SinRedConPasalia) return undefined;
    if (!(error instanceof FalloDePasalia)) throw error;
    // A refusal that arrives after the session already ended (its token was
    // revoked by that sign-out) must not end the next state with another reason.
    if (error.sesionTerminada && !this.terminoDesde(generacion))
      await this.salir('sesionTerminada');
    return undefined;
  }

  private terminoDesde(generacion: number): boolean {
    return (
      this.generacion !== generacion || this.salida !== undefined || this.actuales === undefined
    );
  }

  /** Tokens renewed for a session that ended meanwhile: owed a revocation, never used. */
  private descartar(nuevos: Tokens): undefined {
    void this.revocarOAnotar(nuevos);
    return undefined;
  }

  private async borrarTokensGuardados(): Promise<void> {
    for (const clave of [
      ClavesSeguras.token,
      ClavesSeguras.renovacion,
      ClavesSeguras.vence,
      ClavesSeguras.entorno,
    ]) {
      await this.almacen.borrar(clave).catch(() => undefined);
    }
  }

  // ——— revocation queue and network ———

  revocarPendientes(): Promise<void> {
    return this.cola.revocarPendientes();
  }

  cuantosPorRevocar(): Promise<number> {
    return this.cola.cuantos();
  }

  /** Tries the revocation queue again on every network change. */
  escucharLaRed(cambios: Flujo<unknown>): void {
    this.reintentos.escuchar(cambios);
  }

  /** One try now, then after 5, 15 and 45 s more while tokens are still owed. */
  alCambiarLaRed(): Promise<void> {
    return this.reintentos.alCambiar();
  }

  cerrar(): void {
    this.reintentos.cerrar();
    this.publicadorDeEstados.cerrar();
    this.publicadorDeTokens.cerrar();
  }
}
