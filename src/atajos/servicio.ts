/**
 * While the app runs it keeps the home-screen shortcuts in step with it: it repaints the
 * picture 300 ms after the last change of what the shortcuts show, answers the host's
 * calls (a tap, a refresh, a request to open the app) and passes a pending open request
 * on to the main frame. When the app is closed the background engine answers instead.
 */
import { Notificador } from '../contenedor';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { Ahora } from '../comun/reloj';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import type { EscenaVista } from '../datos/escenas';
import type { ControlesDeLaPersona } from '../datos/vistas';
import { ConSesion, SinSesion, type EstadoDeSesion } from '../sesion/estado';
import type { EjecutorDeAtajos } from './ejecutor';
import type { AperturaDeAtajo } from './modelo/apertura';
import type { ConfigDeAtajos } from './modelo/config';
import type { RespuestaDeAtajo } from './modelo/escena';
import { armarFoto, escenasPorId, fotoJson, type FotoDeAtajos } from './modelo/foto';
import type { Puente } from './puente';
import { fallida, TEXTOS_DE_LOS_ATAJOS } from './respuestas';

/** A burst of changes closer than this gives one repaint, this long after the last one. */
export const REPINTAR_TRAS_MS = 300;

/** The pending request of a shortcut to open the app; `tomar` takes it away. */
export class AperturaPendiente extends Notificador<AperturaDeAtajo | null> {
  construir(): AperturaDeAtajo | null {
    return null;
  }

  poner(apertura: AperturaDeAtajo): void {
    this.estado = apertura;
  }

  tomar(): AperturaDeAtajo | null {
    const apertura = this.estado;
    if (apertura !== null) this.estado = null;
    return apertura;
  }
}

/** The values the picture is built from, each absent while it has none yet. */
export interface ValoresDeLosAtajos {
  readonly modo: ModoConexion;
  readonly controles?: ControlesDeLaPersona | undefined;
  readonly config?: ConfigDeAtajos | undefined;
  readonly sesion?: EstadoDeSesion | undefined;
  readonly demostracion?: boolean | undefined;
  readonly escenas?: readonly EscenaVista[] | undefined;
}

export interface OpcionesDelServicio {
  readonly puente: () => Puente;
  /** Built on first use. */
  readonly ejecutor: () => EjecutorDeAtajos;
  /** The current values, read without waiting for any. */
  readonly valores: () => ValoresDeLosAtajos;
  /** Calls `alCambiar` after every change of any of those values; gives the stop. */
  readonly escuchar: (alCambiar: () => void) => () => void;
  /** Where a pending open request goes. */
  readonly abrir: (apertura: AperturaDeAtajo) => void;
  readonly temporizadores?: Temporizadores;
  readonly ahora?: Ahora;
}

const nada = (): void => undefined;

export class ServicioDeAtajos {
  private readonly _o: OpcionesDelServicio;
  private readonly _tiempo: Temporizadores;
  private readonly _ahora: Ahora;
  private _ejecutor: EjecutorDeAtajos | null = null;
  private _puente: Puente | null = null;
  private _cancelarRepintado: (() => void) | null = null;
  private _dejarDeEscuchar = nada;
  private _ultima: FotoDeAtajos | null = null;
  private _repintado: Promise<void> = Promise.resolve();
  private _parado = false;

  constructor(o: OpcionesDelServicio) {
    this._o = o;
    this._tiempo = o.temporizadores ?? temporizadoresDelSistema;
    this._ahora = o.ahora ?? (() => new Date());
  }

  get ejecutor(): EjecutorDeAtajos {
    return (this._ejecutor ??= this._o.ejecutor());
  }

  private get puente(): Puente {
    return (this._puente ??= this._o.puente());
  }

  /** The picture the host took last; none before the first. */
  get ultimaFoto(): FotoDeAtajos | null {
    return this._ultima;
  }

  arrancar(): void {
    this.puente.escuchar((metodo, argumentos) => this._atender(metodo, argumentos));
    this._dejarDeEscuchar = this._o.escuchar(() => this._repintarPronto());
    void this._tomarApertura();
    this._repintarPronto();
  }

  parar(): void {
    this._parado = true;
    this._cancelarRepintado?.();
    this._cancelarRepintado = null;
    this._dejarDeEscuchar();
    this.puente.dejarDeEscuchar();
  }

  /**
   * Builds the picture and hands it to the host unless it equals the one the host took
   * last; with `siempre`, in any case. One repaint at a time, in the order asked, so that
   * an older picture never lands after a newer one. Failures are dropped.
   */
  repintar(o: { readonly siempre?: boolean } = {}): Promise<void> {
    const vez = this._repintado.then(() => this._repintarYa(o.siempre === true));
    this._repintado = vez;
    return vez;
  }

  private async _repintarYa(siempre: boolean): Promise<void> {
    if (this._parado) return;
    try {
      const foto = await this._foto();
      if (!siempre && foto.mismaQue(this._ultima)) return;
      // The host took it only when the hand-over resolves true; a failed one is tried
      // again with the same picture on the next change.
      if (await this.puente.pintar(fotoJson(foto))) this._ultima = foto;
    } catch {
      // A repaint that fails leaves the widget as it was; the next change tries again.
    }
  }

  private async _foto(): Promise<FotoDeAtajos> {
    const v = this._o.valores();
    const conSesion = v.sesion instanceof ConSesion;
    const asentados = (conSesion || v.sesion instanceof SinSesion) && v.demostracion !== undefined;
    const modo = v.modo === ModoConexion.enLinea ? null : v.modo;
    if (
      v.controles === undefined ||
      v.config === undefined ||
      v.escenas === undefined ||
      !asentados
    ) {
      return this.ejecutor.foto(modo);
    }
    return armarFoto(
      v.controles,
      v.config,
      escenasPorId(v.escenas),
      conSesion || v.demostracion === true,
      { modo, ahora: this._ahora() },
    );
  }

  private _repintarPronto(): void {
    if (this._parado) return;
    this._cancelarRepintado?.();
    this._cancelarRepintado = this._tiempo.poner(REPINTAR_TRAS_MS, () => {
      this._cancelarRepintado = null;
      void this.repintar();
    });
  }

  private async _tomarApertura(): Promise<void> {
    const apertura = await this.puente.tomarApertura();
    if (apertura !== null && !this._parado) this._o.abrir(apertura);
  }

  private async _atender(
    metodo: string,
    argumentos: Readonly<Record<string, unknown>>,
  ): Promise<RespuestaDeAtajo | null> {
    switch (metodo) {
      case 'alternar': {
        const control = argumentos['control'];
        if (typeof control !== 'string') return fallida(TEXTOS_DE_LOS_ATAJOS.sinControl);
        const visto = argumentos['visto'];
        const toque = argumentos['toque'];
        const respuesta = await this.ejecutor.alternar(
          control,
          typeof visto === 'boolean' ? visto : null,
          typeof toque === 'string' ? toque : null,
        );
        void this.repintar({ siempre: true });
        return respuesta;
      }
      case 'refrescar':
        await this.repintar({ siempre: true });
        return null;
      case 'abrir':
        await this._tomarApertura();
        return null;
      default:
        return null;
    }
  }
}
