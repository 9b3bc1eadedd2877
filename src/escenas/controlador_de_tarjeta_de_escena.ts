/**
 * The time of one scene card: its end watch shows the outcome of a run the card saw running
 * for 3.6 s (with a light touch when all went well), and it redraws the card when that
 * outcome is over and when a run that never ends stops counting as running. The card hands
 * it the scene's newest run on every draw and reads `estado`; ended when the card goes,
 * with its timers.
 */
import { ConEstado, type Toque } from '../comun/con_estado';
import { ahoraDelSistema, type Ahora } from '../comun/reloj';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { ActivacionVista } from '../datos/escenas';
import { MARCHA_MAXIMA_MS, RESULTADO_MS } from './tiempos_de_la_corrida';

export interface EstadoDeTarjetaDeEscena {
  /** Until when the outcome shows; none when the card saw no run end. */
  readonly mostrarHasta: number | null;
  /** Raised when the card must draw again because time passed. */
  readonly vuelta: number;
}

export interface OpcionesDeTarjetaDeEscena {
  readonly reloj?: Ahora;
  readonly temporizadores?: Temporizadores;
  readonly vibrar: (toque: Toque) => void;
}

export class ControladorDeTarjetaDeEscena extends ConEstado<EstadoDeTarjetaDeEscena> {
  private readonly _reloj: Ahora;
  private readonly _tiempo: Temporizadores;
  private readonly _vibrar: (toque: Toque) => void;
  /** The run the card saw running. */
  private _vista: string | null = null;
  /** The newest run when the card first drew: one that ended before stays unshown. */
  private _deAntes: string | null = null;
  private _primeraVez = true;
  /** The run whose outcome was shown, shown once. */
  private _mostrada: string | null = null;
  private _redibujo: (() => void) | null = null;
  private _finDeLaMarcha: { id: string; cancelar: () => void } | null = null;

  constructor(o: OpcionesDeTarjetaDeEscena) {
    super({ mostrarHasta: null, vuelta: 0 });
    this._reloj = o.reloj ?? ahoraDelSistema;
    this._tiempo = o.temporizadores ?? temporizadoresDelSistema;
    this._vibrar = o.vibrar;
  }

  ahora(): number {
    return this._reloj().getTime();
  }

  /**
   * The end watch, with the scene's newest run. A run that began while the card was on
   * screen counts as seen running even when the store went from its start to its end
   * between two reads (every step queued at once, say).
   */
  ver(a: ActivacionVista | null): void {
    if (this.cerrado) return;
    if (this._primeraVez) {
      this._primeraVez = false;
      this._deAntes = a?.idLocal ?? null;
    }
    if (a === null) return;
    const ahora = this.ahora();
    if (!a.sinMarcha) {
      this._vista = a.idLocal;
      this._vigilarElFin(a, ahora);
      return;
    }
    const vista = a.idLocal === this._vista || a.idLocal !== this._deAntes;
    if (!vista || a.idLocal === this._mostrada) return;
    if (ahora - a.creadaEn.getTime() >= MARCHA_MAXIMA_MS) return;
    this._vista = null;
    this._mostrada = a.idLocal;
    if (a.todoBien) this._vibrar('ligero');
    this._redibujo?.();
    this._redibujo = this._tiempo.poner(RESULTADO_MS, () => {
      this._redibujo = null;
      this._redibujar();
    });
    this.poner({ mostrarHasta: ahora + RESULTADO_MS });
  }

  /** The card went away: its timers go with it. */
  override cerrar(): void {
    this._redibujo?.();
    this._redibujo = null;
    this._finDeLaMarcha?.cancelar();
    this._finDeLaMarcha = null;
    super.cerrar();
  }

  /** A run that never ends stops showing as running after two minutes: draw again then. */
  private _vigilarElFin(a: ActivacionVista, ahora: number): void {
    if (this._finDeLaMarcha?.id === a.idLocal) return;
    this._finDeLaMarcha?.cancelar();
    const falta = a.creadaEn.getTime() + MARCHA_MAXIMA_MS - ahora;
    if (falta <= 0) {
      this._finDeLaMarcha = null;
      return;
    }
    this._finDeLaMarcha = {
      id: a.idLocal,
      cancelar: this._tiempo.poner(falta, () => this._redibujar()),
    };
  }

  private _redibujar(): void {
    this.poner({ vuelta: this.estado.vuelta + 1 });
  }
}
