/**
 * When the updater asks for its sheet, the main frame opens it 600 ms later, so it does not
 * land on top of the very first frame or of a tab that is still arriving. The wait looks
 * again before it opens: a sheet opened meanwhile from elsewhere, or a request taken back,
 * opens nothing.
 */
import type { Temporizadores } from '../comun/temporizadores';

export const ESPERA_DE_LA_HOJA_MS = 600;

export interface PiezasDeHojaSiToca {
  readonly temporizadores: Temporizadores;
  /** Whether the updater asks for the sheet now. */
  readonly pendiente: () => boolean;
  /** Whether an update sheet is on screen now. */
  readonly abierta: () => boolean;
  readonly abrir: () => void;
}

export class HojaSiToca {
  private _vivo = true;
  private _espera: (() => void) | null = null;

  constructor(private readonly p: PiezasDeHojaSiToca) {}

  /** After the frame's first paint, and each time the request turns on. */
  mirar(): void {
    if (!this._vivo || !this.p.pendiente() || this.p.abierta()) return;
    this._espera?.();
    this._espera = this.p.temporizadores.poner(ESPERA_DE_LA_HOJA_MS, () => {
      this._espera = null;
      if (this._vivo && this.p.pendiente()) this.p.abrir();
    });
  }

  /** The frame went away: nothing waiting opens. */
  dejar(): void {
    this._vivo = false;
    this._espera?.();
    this._espera = null;
  }
}
