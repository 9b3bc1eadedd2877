/**
 * The time of one activation panel: the touch it gives once when its run ends (light when
 * all went well, medium otherwise) and the 3.2 s after an all-well end before it closes
 * itself. Closing hands the screen back only when this panel's run still holds it; once
 * the panel is gone (`cerrar`) its timer goes and it hands nothing back.
 */
import { ConEstado, type Toque } from '../comun/con_estado';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { ActivacionVista } from '../datos/escenas';
import { CIERRE_DEL_PANEL_MS } from './tiempos_de_la_corrida';

export interface EstadoDelPanel {
  /** The run's end was seen (and its touch given). */
  readonly finVisto: boolean;
  /** The all-well end set the panel to close itself. */
  readonly seCierraSolo: boolean;
}

export interface OpcionesDelPanel {
  readonly temporizadores?: Temporizadores;
  readonly vibrar: (toque: Toque) => void;
  /** Gives the screen back (a newer run that took it stays). */
  readonly quitar: () => void;
}

export class ControladorDelPanel extends ConEstado<EstadoDelPanel> {
  private readonly _tiempo: Temporizadores;
  private readonly _vibrar: (toque: Toque) => void;
  private readonly _quitar: () => void;
  private _cierre: (() => void) | null = null;

  constructor(o: OpcionesDelPanel) {
    super({ finVisto: false, seCierraSolo: false });
    this._tiempo = o.temporizadores ?? temporizadoresDelSistema;
    this._vibrar = o.vibrar;
    this._quitar = o.quitar;
  }

  /** The end step, with the panel's run as it now stands. */
  ver(a: ActivacionVista | null): void {
    if (a === null || !a.sinMarcha || this.cerrado) return;
    if (!this.estado.finVisto) {
      this.poner({ finVisto: true });
      this._vibrar(a.todoBien ? 'ligero' : 'medio');
    }
    if (a.todoBien && !this.estado.seCierraSolo) {
      this.poner({ seCierraSolo: true });
      this._cierre = this._tiempo.poner(CIERRE_DEL_PANEL_MS, () => {
        this._cierre = null;
        this.quitar();
      });
    }
  }

  /** The close button, "Entendido" or the timer: the panel leaves the screen. */
  quitar(): void {
    this._cierre?.();
    this._cierre = null;
    if (!this.cerrado) this._quitar();
  }

  /** The panel left the screen: its timer goes with it. */
  override cerrar(): void {
    this._cierre?.();
    this._cierre = null;
    super.cerrar();
  }
}
