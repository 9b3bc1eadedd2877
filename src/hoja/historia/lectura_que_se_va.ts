/**
 * The reading a finger leaves on a history view: shown while the finger is down, and gone a
 * while after it left, unless a finger is down again by then. Every release leaves its own
 * check; the end cancels them all.
 */
import { ConEstado } from '../../comun/con_estado';
import type { Temporizadores } from '../../comun/temporizadores';

/** How long a reading stays after the finger left. */
export const SOLTAR_MS = 1400;

export interface EstadoDeLaLectura<L> {
  readonly lectura: L | null;
}

export class LecturaQueSeVa<L> extends ConEstado<EstadoDeLaLectura<L>> {
  private dedoAbajo = false;
  private readonly pendientes = new Set<() => void>();

  constructor(private readonly tiempo: Temporizadores) {
    super({ lectura: null });
  }

  /** A finger is down on `lectura` (or on nothing to read). */
  leer(lectura: L | null): void {
    this.dedoAbajo = true;
    this.poner({ lectura });
  }

  soltar(): void {
    if (this.cerrado) return;
    this.dedoAbajo = false;
    const cancelar = this.tiempo.poner(SOLTAR_MS, () => {
      this.pendientes.delete(cancelar);
      if (!this.dedoAbajo) this.poner({ lectura: null });
    });
    this.pendientes.add(cancelar);
  }

  borrar(): void {
    this.poner({ lectura: null });
  }

  override cerrar(): void {
    for (const cancelar of this.pendientes) cancelar();
    this.pendientes.clear();
    super.cerrar();
  }
}
