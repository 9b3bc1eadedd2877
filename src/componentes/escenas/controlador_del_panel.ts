/**
 * The time of one activation panel: the touch it gives once when its run ends (light when
 * all went well, medium otherwise) and the 3.2 s after an all-well end before it closes
 * itself. Closing hands the screen back only when this panel's run still holds it.
 */
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type { ActivacionVista } from '../../datos/escenas';
import type { Toque } from '../haptica_tipos';
import { CIERRE_DEL_PANEL_MS } from './reglas';

export interface OpcionesDelPanel {
  readonly temporizadores?: Temporizadores;
  readonly vibrar: (toque: Toque) => void;
  /** Gives the screen back (a newer run that took it stays). */
  readonly cerrar: () => void;
}

export class ControladorDelPanel {
  private readonly _tiempo: Temporizadores;
  private readonly _vibrar: (toque: Toque) => void;
  private readonly _alCerrar: () => void;
  private _finVisto = false;
  private _cierre: (() => void) | null = null;
  private _cierrePuesto = false;
  private _vivo = true;

  constructor(o: OpcionesDelPanel) {
    this._tiempo = o.temporizadores ?? temporizadoresDelSistema;
    this._vibrar = o.vibrar;
    this._alCerrar = o.cerrar;
  }

  /** The end step, with the panel's run as it now stands. */
  ver(a: ActivacionVista | null): void {
    if (a === null || !a.sinMarcha || !this._vivo) return;
    if (!this._finVisto) {
      this._finVisto = true;
      this._vibrar(a.todoBien ? 'ligero' : 'medio');
    }
    if (a.todoBien && !this._cierrePuesto) {
      this._cierrePuesto = true;
      this._cierre = this._tiempo.poner(CIERRE_DEL_PANEL_MS, () => {
        this._cierre = null;
        this.cerrar();
      });
    }
  }

  /** The close button, "Entendido" or the timer. */
  cerrar(): void {
    this._cierre?.();
    this._cierre = null;
    if (this._vivo) this._alCerrar();
  }

  /** The panel is on screen (again). */
  empezar(): void {
    this._vivo = true;
  }

  /** The panel left the screen. */
  parar(): void {
    this._vivo = false;
    this._cierre?.();
    this._cierre = null;
  }
}
