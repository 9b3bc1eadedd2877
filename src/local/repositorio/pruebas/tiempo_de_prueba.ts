import type { Reloj } from '../../../comun/flujo';
import type { Temporizadores } from '../../../seguridad/temporizadores';

interface Pendiente {
  readonly vence: number;
  readonly orden: number;
  readonly ms: number;
  readonly alVencer: () => void;
}

/**
 * A clock and timers that move only when the test moves them, for services
 * that take both injected while their sockets run on real time.
 */
export class TiempoDePrueba implements Temporizadores {
  private _ms: number;
  private _orden = 0;
  private readonly _pendientes = new Set<Pendiente>();

  constructor(inicio = Date.parse('2024-05-08T12:00:00.000-05:00')) {
    this._ms = inicio;
  }

  readonly ahora: Reloj = () => new Date(this._ms);

  get ms(): number {
    return this._ms;
  }

  poner(ms: number, alVencer: () => void): () => void {
    const pendiente = { vence: this._ms + ms, orden: this._orden++, ms, alVencer };
    this._pendientes.add(pendiente);
    return () => {
      this._pendientes.delete(pendiente);
    };
  }

  /** Durations of the timers still pending, as they were armed, soonest first. */
  get pendientes(): number[] {
    return this._enOrden().map((p) => p.ms);
  }

  /** Whether a timer of exactly `ms` is pending. */
  hay(ms: number): boolean {
    return this.pendientes.includes(ms);
  }

  /** Moves the clock by `ms`, firing every timer that falls due on the way, in order. */
  avanzar(ms: number): void {
    const hasta = this._ms + ms;
    for (;;) {
      const siguiente = this._enOrden()[0];
      if (siguiente === undefined || siguiente.vence > hasta) break;
      this._pendientes.delete(siguiente);
      this._ms = Math.max(this._ms, siguiente.vence);
      siguiente.alVencer();
    }
    this._ms = hasta;
  }

  /** Moves the clock without firing anything. */
  saltar(ms: number): void {
    this._ms += ms;
  }

  private _enOrden(): Pendiente[] {
    return [...this._pendientes].sort((a, b) => a.vence - b.vence || a.orden - b.orden);
  }
}
