/**
 * What the controls tab keeps while it is shown: the moment the shown site or page was
 * chosen (its cards enter in a cascade from it) and, while its empty screen shows with a
 * session, the synchroniser's state that screen explains. It chooses sites and pages, pulls the account again,
 * enters and leaves the sample home and keeps its simulator running while the sample home
 * is on. An answer that arrives after the screen went changes nothing.
 */
import { ConEstado } from '../../comun/con_estado';
import type { Flujo } from '../../comun/flujo';
import { ahoraDelSistema, type Ahora } from '../../comun/reloj';
import type { EstadoDeSincronizacion } from '../../sincronizar/sincronizador';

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
  readonly reloj?: Ahora;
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

  private _empezarDesdeAhora(): void {
    this.poner({ desde: this._reloj().getTime() });
  }
}
