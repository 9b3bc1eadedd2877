/**
 * What the controls tab keeps while it is shown: the moment the shown site or page was
 * chosen (its cards enter in a cascade from it) and, while its empty screen shows with a
 * session, the synchroniser's state that screen explains. It chooses sites and pages, pulls the account again,
 * enters and leaves the sample home and keeps its simulator running while the sample home
 * is on, and gathers what the mode sheet explains and puts the mode chosen there. An answer
 * that arrives after the screen went changes nothing.
 */
import { ConEstado } from '../../comun/con_estado';
import type { Flujo } from '../../comun/flujo';
import { ahoraDelSistema, type Ahora } from '../../comun/reloj';
import type { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { EstadoDeSincronizacion } from '../../sincronizar/sincronizador';
import type { EstadoDelSocket } from '../../sincronizar/tiempo_real';

export interface EstadoDeControles {
  /** When the shown site or page was chosen, in ms. */
  readonly desde: number;
  /** The synchroniser's state while it is followed; null otherwise. */
  readonly sincronizacion: EstadoDeSincronizacion | null;
}

/** The synchroniser as this screen sees it. */
export interface SincronizacionDeControles {
  readonly estado: EstadoDeSincronizacion;
  readonly estados: Flujo<EstadoDeSincronizacion>;
  ponerseAlDia(): Promise<boolean>;
}

export interface PiezasDeControles {
  readonly elegirSitio: (id: string) => void;
  readonly elegirPagina: (id: string) => void;
  /** A pull to refresh: the text to tell when the account could not be brought up to date. */
  readonly refrescar: () => Promise<string | null>;
  /** Read when used: the sample home's pieces are made only for it. */
  readonly casaDeEjemplo: () => { entrar(): Promise<unknown>; salir(): Promise<unknown> };
  readonly simulador: () => { arrancar(): void };
  /** Made only with a session. */
  readonly sincronizador: () => SincronizacionDeControles;
  /** The live link's state; made only with a session. */
  readonly tiempoReal: () => { readonly estado: EstadoDelSocket };
  readonly conSesion: () => boolean;
  readonly modo: () => ModoConexion;
  /** The mode the person chose in the mode sheet (simulated in the sample home). */
  readonly ponerModo: (modo: ModoConexion) => void;
  readonly reloj?: Ahora;
}

/** What the mode sheet explains, as it opens. */
export interface LoQueExplicaElModo {
  readonly modo: ModoConexion;
  readonly demostracion: boolean;
  /** How the account keeps up to date; none in the sample home. */
  readonly alDia: {
    readonly sesion: boolean;
    readonly socket: EstadoDelSocket | null;
    readonly sincronizacion: EstadoDeSincronizacion | null;
    readonly ahora: Date;
  } | null;
}

const nada = (): void => undefined;

export class ControladorDeControles extends ConEstado<EstadoDeControles> {
  private readonly _reloj: Ahora;
  private _demostracion = false;
  private _siguiendo = false;
  private _dejarLaSincronizacion = nada;

  constructor(private readonly _p: PiezasDeControles) {
    const reloj = _p.reloj ?? ahoraDelSistema;
    super({ desde: reloj().getTime(), sincronizacion: null });
    this._reloj = reloj;
  }

  elegirSitio(id: string): void {
    if (this.cerrado) return;
    this._p.elegirSitio(id);
    this._empezarDesdeAhora();
  }

  elegirPagina(id: string): void {
    if (this.cerrado) return;
    this._p.elegirPagina(id);
    this._empezarDesdeAhora();
  }

  /** The text to tell of a pull that could not bring the account up to date; none once gone. */
  async actualizar(): Promise<string | null> {
    const error = await this._p.refrescar();
    return this.cerrado ? null : error;
  }

  /** Seeds the sample home; its first site's cards enter anew. */
  async verDemostracion(): Promise<void> {
    await this._p.casaDeEjemplo().entrar();
    this._empezarDesdeAhora();
  }

  /** Leaves the sample home; true when the screen is still there to move on. */
  async salirDeLaDemostracion(): Promise<boolean> {
    await this._p.casaDeEjemplo().salir();
    return !this.cerrado;
  }

  /** Whether the sample home is on: its simulator starts each time it turns on. */
  alCambiarLaDemostracion(demostracion: boolean): void {
    const antes = this._demostracion;
    this._demostracion = demostracion;
    if (demostracion && !antes && !this.cerrado) this._p.simulador().arrancar();
  }

  /**
   * The mode sheet: `preguntar` shows what it explains and gives the mode chosen there, which
   * is put when it differs from the one explained.
   */
  async explicarModo(
    preguntar: (q: LoQueExplicaElModo) => Promise<ModoConexion | null>,
  ): Promise<void> {
    const modo = this._p.modo();
    const elegido = await preguntar({
      modo,
      demostracion: this._demostracion,
      alDia: this._demostracion ? null : this._alDia(),
    });
    if (elegido !== null && elegido !== modo) this._p.ponerModo(elegido);
  }

  /** The synchroniser's state the empty screen explains: until one is followed, its own. */
  sincronizacionPara(sesion: boolean): EstadoDeSincronizacion | null {
    if (!sesion) return null;
    return this.estado.sincronizacion ?? this._p.sincronizador().estado;
  }

  /**
   * Follows the synchroniser's state while `seguir` (signed in, and the empty screen that
   * explains it shown), so nothing else draws again for it.
   */
  seguirLaSincronizacion(seguir: boolean): void {
    if (seguir === this._siguiendo || this.cerrado) return;
    this._siguiendo = seguir;
    this._dejarLaSincronizacion();
    this._dejarLaSincronizacion = nada;
    if (!seguir) {
      this.poner({ sincronizacion: null });
      return;
    }
    const s = this._p.sincronizador();
    this._dejarLaSincronizacion = s.estados.escuchar((e) => this.poner({ sincronizacion: e }));
    this.poner({ sincronizacion: s.estado });
  }

  /** The empty screen's "Buscar otra vez": the account is asked again. */
  buscarOtraVez(): void {
    if (!this._siguiendo || this.cerrado) return;
    void this._p.sincronizador().ponerseAlDia();
  }

  override cerrar(): void {
    this._dejarLaSincronizacion();
    this._dejarLaSincronizacion = nada;
    super.cerrar();
  }

  private _alDia(): NonNullable<LoQueExplicaElModo['alDia']> {
    const sesion = this._p.conSesion();
    return {
      sesion,
      socket: sesion ? this._p.tiempoReal().estado : null,
      sincronizacion: sesion ? this._p.sincronizador().estado : null,
      ahora: this._reloj(),
    };
  }

  private _empezarDesdeAhora(): void {
    this.poner({ desde: this._reloj().getTime() });
  }
}
