/**
 * The one owner of the wall display's state on the phone (`EstadoDePared`): it loads
 * the stored record, keeps it in step with the cloud, turns the wall role on and off,
 * checks the wall PIN with its lockout, changes the PIN, applies and uploads look
 * changes, keeps the family photos and a copy of the kiosk state. Screens read
 * `estado` (new after every change) through `estados` and call the operations; none
 * of them talks to the cloud, the kiosk or the PIN digest itself.
 *
 * Every operation first waits for the stored data, so nothing is decided on the
 * default record, and no step after an await runs once the controller is ended.
 */
import { ConEstado } from '../../comun/con_estado';
import type { Flujo } from '../../comun/flujo';
import { UnaALaVez } from '../../comun/una_a_la_vez';
import { AJUSTE, PAPEL_DE_PARED } from '../../datos/base/daos/ajustes_dao';
import type { EstadoDelQuiosco, Quiosco } from '../../plataforma/quiosco';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { ponerFotosAlDia } from '../fotos/fotos_al_dia';
import type { FuenteDePared } from '../fuente/fuente_de_pared';
import { ConfigDePared } from '../modelo/config';
import type { FotoDePared } from '../modelo/foto';
import { CadenaDelPin } from '../pin/comprobar';
import { FrenoDelPin } from '../pin/freno_del_pin';
import { fraseDelPin, PinBueno, type ResultadoDelPin } from '../pin/resultado_del_pin';
import { pinValido, ResumenDePin } from '../pin/resumen_de_pin';
import { aTiempo, SinRespuestaATiempo } from './a_tiempo';
import { EstadoDePared } from './estado';
import { FALLO_DEL_TELEFONO, fraseDeFallo } from './frase_de_fallo';
import type { PiezasDelControlador } from './piezas';
import { SalidasPendientes } from './salidas';
import { subirAspecto } from './subir_aspecto';

/** Quiet look changes are uploaded once, this long after the last one. */
export const SUBIR_TRAS_MS = 3_000;
/** How long leaving the wall waits for the cloud before it keeps the exit for later. */
export const ESPERA_DE_SALIDA_MS = 4_000;

export const FRASES = Object.freeze({
  pinInvalido: 'El PIN tiene que tener de 4 a 8 cifras, solo números.',
  pinNuevoInvalido: 'El PIN nuevo tiene que tener de 4 a 8 cifras, solo números.',
  activarSinRed:
    'Para poner la pantalla en la pared hace falta internet una vez: así Domira sabe que este teléfono es una pantalla de pared. Conéctalo al WiFi y vuelve a tocar «Poner en la pared».',
  cambiarPinSinRed:
    'Cambiar el PIN pide internet, para que Domira guarde el nuevo. Vuelve a intentarlo cuando haya conexión.',
});

export class ControladorDePared extends ConEstado<EstadoDePared> {
  /** Resolves once the stored data is loaded (or could not be read); never fails. */
  readonly cargado: Promise<void>;
  private readonly p: PiezasDelControlador;
  private _cancelarSubida: (() => void) | null = null;
  private readonly _sincronia = new UnaALaVez(() => this._sincronizarUnaVez());
  private readonly _cadena: CadenaDelPin;
  private readonly _salidas: SalidasPendientes;

  constructor(piezas: PiezasDelControlador) {
    super(EstadoDePared.inicial);
    this.p = piezas;
    this._salidas = new SalidasPendientes(piezas.almacen, piezas.ajustes);
    this._cadena = new CadenaDelPin({
      ahora: piezas.ahora,
      freno: () => this.estado.freno,
      guardarFreno: (f) => this._guardarFreno(f),
      leerResumen: () => piezas.resumen.leer(),
      ...(piezas.derivar === undefined ? {} : { derivar: piezas.derivar }),
    });
    this.cargado = this._cargar().catch(() => undefined);
  }

  /** Every new value, from the moment of listening (the current one is `estado`). */
  get estados(): Flujo<EstadoDePared> {
    return { escuchar: (alValor) => this.suscribir(alValor) };
  }

  override cerrar(): void {
    this._cancelarSubida?.();
    this._cancelarSubida = null;
    super.cerrar();
  }

  // ------------------------------------------------------------------ loading

  private async _cargar(): Promise<void> {
    const { ajustes } = this.p;
    const [texto, freno, pendiente] = await Promise.all([
      ajustes.leer(AJUSTE.pared),
      ajustes.leer(AJUSTE.paredFreno),
      this._salidas.hayDeAqui().catch(() => false),
    ]);
    if (this.cerrado) return;
    const config = ConfigDePared.deGuardada(texto);
    // A wall the app starts on is guarded at once, wherever the app opened (a typed
    // address, a link): its screen arming the guard would come too late, or never.
    if (config.activa) this.p.armarLaGuarda();
    const guardado = FrenoDelPin.leer(freno);
    const acotado = guardado.acotado(this.p.ahora());
    this._publicar(
      this.estado.copiar({
        cargada: true,
        config,
        freno: acotado,
        salidaPendiente: pendiente,
      }),
    );
    // A lock stored while the clock ran ahead counts down from now, not from that future.
    if (acotado !== guardado)
      await ajustes.poner(AJUSTE.paredFreno, acotado.texto).catch(() => undefined);
    void this._trasCargar(config, pendiente);
  }

  private async _trasCargar(config: ConfigDePared, pendiente: boolean): Promise<void> {
    if (config.activa) {
      await this._alQuiosco((q) => q.poner(true));
      await this.refrescarQuiosco().catch(() => undefined);
    }
    if (!this.cerrado && (config.activa || pendiente || config.aspectoSinSubir)) {
      await this.sincronizar();
    }
  }

  // ------------------------------------------------------------------ sync

  /** Single flight; only with the cloud source and a signed-in session. Never fails. */
  sincronizar(): Promise<void> {
    if (this.cerrado) return Promise.resolve();
    return this._sincronia.correr();
  }

  private async _sincronizarUnaVez(): Promise<void> {
    await this.cargado;
    const fuente = this.p.fuente();
    if (this.cerrado || !fuente.esDeVerdad || !this.p.conSesion()) return;
    try {
      await this._sincronizarCon(fuente);
    } catch (e) {
      if (!this.cerrado) this._publicar(this.estado.copiar({ fallo: fraseDeFallo(e) }));
    }
  }

  private async _sincronizarCon(fuente: FuenteDePared): Promise<void> {
    const contadas = await this._salidas.contar((pin) => fuente.salir(pin, this._config));
    if (this.cerrado) return;
    if (contadas) this._publicar(this.estado.copiar({ salidaPendiente: false }));
    if (this._config.aspectoSinSubir) await this._subirAspecto(fuente);
    const nube = await fuente.leer(this._config);
    if (this.cerrado) return;
    if (this._config.activa && !nube.activa) await this._desactivar();
    const actual = this._config;
    const largo = actual.activa ? (nube.largoPin ?? actual.largoPin) : null;
    await this._guardar(
      actual.copiar({
        aspecto: actual.aspectoSinSubir ? actual.aspecto : nube.aspecto,
        opciones: nube.opciones,
        fotos: nube.fotos,
        ...(largo === null ? { quitarLargo: true } : { largoPin: largo }),
      }),
    );
    if (this.cerrado) return;
    this._publicar(this.estado.copiar({ ultimaVez: this.p.ahora(), quitarFallo: true }));
    await this._bajarFotos(fuente);
  }

  // ------------------------------------------------------------------ wall role

  /** None when the phone is on the wall; else the sentence to show. */
  async activar(pin: string): Promise<string | null> {
    await this.cargado;
    if (!pinValido(pin)) return FRASES.pinInvalido;
    let nube: ConfigDePared;
    try {
      nube = await this.p.fuente().activar(pin, this._config);
    } catch (e) {
      return fraseDeFallo(e, { sinRed: FRASES.activarSinRed });
    }
    if (this.cerrado) return FALLO_DEL_TELEFONO;
    try {
      await this._guardarLaActivacion(pin, nube);
    } catch {
      // The cloud holds the phone as a wall, the phone does not: it stays as it stored
      // itself, and the next sync reads the cloud's record again.
      return FALLO_DEL_TELEFONO;
    }
    if (this.cerrado) return null;
    await this._alQuiosco((q) => q.poner(true));
    await this.refrescarQuiosco().catch(() => undefined);
    void this.sincronizar();
    return null;
  }

  /**
   * Stores everything of the activation, the record last: only its write makes the
   * phone a wall, so a failure before it leaves no wall without its PIN behind.
   */
  private async _guardarLaActivacion(pin: string, nube: ConfigDePared): Promise<void> {
    const { ajustes } = this.p;
    const resumen = await ResumenDePin.de(pin, this._derivacion());
    await this.p.resumen.guardar(resumen.texto);
    await this._salidas.borrar();
    await ajustes.poner(AJUSTE.paredFreno, FrenoDelPin.vacio.texto);
    await ajustes.poner(AJUSTE.aparatoPapel, PAPEL_DE_PARED);
    if (this.cerrado) return;
    const actual = this._config;
    const config = nube.copiar({
      activa: true,
      desde: nube.desde ?? this.p.ahora(),
      largoPin: pin.length,
      aspecto: actual.aspectoSinSubir ? actual.aspecto : nube.aspecto,
      aspectoSinSubir: actual.aspectoSinSubir,
    });
    await ajustes.poner(AJUSTE.pared, config.paraGuardar());
    if (this.cerrado) return;
    this._publicar(
      this.estado.copiar({
        config,
        freno: FrenoDelPin.vacio,
        salidaPendiente: false,
        ultimaVez: this.p.ahora(),
        quitarFallo: true,
      }),
    );
  }

  /** Leaves the wall role with the right PIN; the cloud is told now, or by a later sync. */
  async salir(pin: string): Promise<ResultadoDelPin> {
    const resultado = await this.comprobar(pin);
    if (!(resultado instanceof PinBueno)) return resultado;
    const fuente = this.p.fuente();
    if (fuente.esDeVerdad) {
      const contada = await this._contarSalida(fuente, pin);
      if (this.cerrado) return resultado;
      if (!contada) await this._guardarSalida(pin);
    }
    if (!this.cerrado) await this._desactivar();
    return resultado;
  }

  /** Whether the cloud took the exit; failures outside the API client's pass. */
  private async _contarSalida(fuente: FuenteDePared, pin: string): Promise<boolean> {
    if (!this.p.enLinea()) return false;
    try {
      await aTiempo(fuente.salir(pin, this._config), ESPERA_DE_SALIDA_MS, this.p.temporizadores);
      return true;
    } catch (e) {
      if (e instanceof ErrorDeApi) return e.codigo === 'no_es_pared';
      if (e instanceof SinRedConLaApi || e instanceof SinRespuestaATiempo) return false;
      throw e;
    }
  }

  private async _guardarSalida(pin: string): Promise<void> {
    const guardada = await this._salidas.guardar(pin);
    if (guardada && !this.cerrado) this._publicar(this.estado.copiar({ salidaPendiente: true }));
  }

  /**
   * The session ended: the wall role ends on the phone without telling the cloud. A
   * look change that never reached that account's cloud is not sent on behalf of the
   * next session.
   */
  async alTerminarLaSesion(): Promise<void> {
    await this.cargado;
    if (this.cerrado) return;
    this._cancelarSubida?.();
    this._cancelarSubida = null;
    if (this._config.activa) await this._desactivar().catch(() => undefined);
    if (this._config.aspectoSinSubir) {
      await this._guardar(this._config.copiar({ aspectoSinSubir: false })).catch(() => undefined);
    }
    // The remote wipe takes a pending exit with it.
    const pendiente = await this._salidas.hayDeAqui().catch(() => false);
    if (!this.cerrado) this._publicar(this.estado.copiar({ salidaPendiente: pendiente }));
  }

  /**
   * The end of the wall role on the phone. The record goes first: a process killed
   * half-way leaves at worst an unused digest, never a wall whose PIN is gone. Each
   * step runs even when one before it failed; the first failure is passed on after.
   */
  private async _desactivar(): Promise<void> {
    this.p.desarmarLaGuarda();
    await this._alQuiosco((q) => q.brillo(null));
    await this._alQuiosco((q) => q.soltar({ unRato: false }));
    await this._alQuiosco((q) => q.poner(false));
    if (this.cerrado) return;
    const fallos: unknown[] = [];
    const paso = (p: Promise<unknown>) => p.catch((e: unknown) => void fallos.push(e));
    await paso(
      this._guardar(this._config.copiar({ activa: false, quitarDesde: true, quitarLargo: true })),
    );
    await paso(this.p.resumen.borrar());
    await paso(this._guardarFreno(FrenoDelPin.vacio));
    await this.refrescarQuiosco().catch(() => undefined);
    if (fallos.length > 0) throw fallos[0];
  }

  // ------------------------------------------------------------------ PIN

  /** Checks run one after another in call order; a locked wall answers without looking. */
  async comprobar(pin: string): Promise<ResultadoDelPin> {
    await this.cargado;
    return this._cadena.comprobar(pin);
  }

  /**
   * The seconds left of the stored lockout now, 0 when there is none: the keypad shows the
   * lock as it opens, also the first time after a restart.
   */
  segundosTrancado(): number {
    return this.estado.freno.faltan(this.p.ahora());
  }

  /** None when changed; else the sentence to show. A wrong current PIN counts toward the lockout. */
  async cambiarPin(actual: string, nuevo: string): Promise<string | null> {
    if (!pinValido(nuevo)) return FRASES.pinNuevoInvalido;
    const resultado = await this.comprobar(actual);
    if (!(resultado instanceof PinBueno)) return fraseDelPin(resultado);
    try {
      const nube = await this.p.fuente().cambiarPin(actual, nuevo, this._config);
      const resumen = await ResumenDePin.de(nuevo, this._derivacion());
      await this.p.resumen.guardar(resumen.texto);
      if (!this.cerrado) {
        await this._guardar(this._config.copiar({ largoPin: nube.largoPin ?? nuevo.length }));
      }
      return null;
    } catch (e) {
      return fraseDeFallo(e, { sinRed: FRASES.cambiarPinSinRed });
    }
  }

  // ------------------------------------------------------------------ look

  /**
   * Applies a look change; whether it was accepted. A quiet change (`callado`, the
   * page shown) is uploaded 3 s after the last of a run of them; any other at once.
   */
  async cambiarAspecto(
    cambio: Readonly<Record<string, unknown>>,
    o: { readonly callado?: boolean } = {},
  ): Promise<boolean> {
    await this.cargado;
    if (this.cerrado) return false;
    const actual = this._config;
    const aspecto = actual.aspecto.con(cambio);
    if (aspecto === null) return false;
    if (aspecto.igual(actual.aspecto)) return true;
    // Shown at once; a write that fails is caught up by the next save of the record.
    await this._guardar(actual.copiar({ aspecto, aspectoSinSubir: true })).catch(() => undefined);
    this._cancelarSubida?.();
    this._cancelarSubida = null;
    if (o.callado === true) {
      this._cancelarSubida = this.p.temporizadores.poner(SUBIR_TRAS_MS, () => {
        this._cancelarSubida = null;
        if (!this.cerrado) void this._subirAspecto(this.p.fuente());
      });
    } else {
      void this._subirAspecto(this.p.fuente());
    }
    return true;
  }

  /**
   * Uploads the look of this moment. Only an upload whose look is still the phone's
   * when it ends settles the flag, so overlapping uploads never drop a newer change.
   * Never fails.
   */
  private async _subirAspecto(fuente: FuenteDePared): Promise<void> {
    const subido = this._config.aspecto;
    const fin = await subirAspecto(fuente, subido);
    const actual = this._config;
    if (this.cerrado || fin.tipo === 'pendiente' || !actual.aspecto.igual(subido)) return;
    const aspecto = fin.tipo === 'tomado' ? fin.aspecto : actual.aspecto;
    await this._guardar(actual.copiar({ aspecto, aspectoSinSubir: false })).catch(() => undefined);
  }

  // ------------------------------------------------------------------ photos

  /** Brings the folder in step with the record's photos; never fails. */
  private async _bajarFotos(fuente: FuenteDePared): Promise<void> {
    const fotos = this._config.fotos;
    try {
      const r = await ponerFotosAlDia(fotos, this.p.carpeta, (id, ruta) =>
        fuente.bajarFoto(id, ruta),
      );
      const actual = this._config;
      if (this.cerrado || !r.cambiaron || !mismasFotos(actual.fotos, fotos)) return;
      await this._guardar(actual.copiar({ fotos: r.fotos }));
    } catch {
      // The next sync tries again.
    }
  }

  // ------------------------------------------------------------------ kiosk

  async fijar(): Promise<EstadoDelQuiosco> {
    return this._ponerQuiosco(await this.p.quiosco.fijar());
  }

  /** Only while the wall is active; otherwise the last state, unchanged. */
  async refijar(): Promise<EstadoDelQuiosco> {
    await this.cargado;
    if (this.cerrado || !this._config.activa) return this.estado.quiosco;
    return this._ponerQuiosco(await this.p.quiosco.refijar());
  }

  async refrescarQuiosco(): Promise<EstadoDelQuiosco> {
    if (this.cerrado) return this.estado.quiosco;
    return this._ponerQuiosco(await this.p.quiosco.estado());
  }

  private _ponerQuiosco(quiosco: EstadoDelQuiosco): EstadoDelQuiosco {
    if (!this.cerrado) this._publicar(this.estado.copiar({ quiosco }));
    return quiosco;
  }

  /** A call the wall does not depend on: the host's own faults never stop the wall's steps. */
  private async _alQuiosco(llamar: (q: Quiosco) => Promise<unknown>): Promise<void> {
    if (this.cerrado) return;
    await llamar(this.p.quiosco).catch(() => undefined);
  }

  // ------------------------------------------------------------------ storing

  private get _config(): ConfigDePared {
    return this.estado.config;
  }

  /** Publishes the record, then writes it. */
  private async _guardar(config: ConfigDePared): Promise<void> {
    if (this.cerrado) return;
    this._publicar(this.estado.copiar({ config }));
    await this.p.ajustes.poner(AJUSTE.pared, config.paraGuardar());
  }

  /** Publishes the lockout, then writes it. */
  private async _guardarFreno(freno: FrenoDelPin): Promise<void> {
    if (!this.cerrado) this._publicar(this.estado.copiar({ freno }));
    await this.p.ajustes.poner(AJUSTE.paredFreno, freno.texto);
  }

  private _publicar(estado: EstadoDePared): void {
    this.reemplazar(estado, (antes, ahora) => ahora.igual(antes));
  }

  private _derivacion() {
    return this.p.derivar === undefined ? {} : { derivar: this.p.derivar };
  }
}

function mismasFotos(a: readonly FotoDePared[], b: readonly FotoDePared[]): boolean {
  return a.length === b.length && a.every((f, i) => f.igual(b[i]!));
}
