import type { Ahora } from '../../src/comun/reloj';
import type { Temporizadores } from '../../src/comun/temporizadores';

interface Pendiente {
  readonly vence: number;
  readonly orden: number;
  readonly ms: number;
  readonly alVencer: () => void;
}

/**
 * A clock and timers that move only when the test moves them, for services
 * that take both injected while their sockets run on real time. A test either
 * steps the clock (`avanzar`, which fires what falls due on the way, in order)
 * or fires whatever is pending at once (`vencer`), and can wait until a
 * number of timers has been armed.
 */
export class TiempoAMano implements Temporizadores {
  /** Every duration armed, in order (cancelled and fired ones too). */
  readonly armados: number[] = [];
  private _ms: number;
  private _orden = 0;
  private readonly _pendientes = new Set<Pendiente>();
  private _esperas: { cuantos: number; listo: () => void }[] = [];

  constructor(inicio = Date.parse('2024-05-08T12:00:00.000-05:00')) {
    this._ms = inicio;
  }

  readonly ahora: Ahora = () => new Date(this._ms);

  get ms(): number {
    return this._ms;
  }

  poner(ms: number, alVencer: () => void): () => void {
    const pendiente = { vence: this._ms + ms, orden: this._orden++, ms, alVencer };
    this._pendientes.add(pendiente);
    this.armados.push(ms);
    this._esperas = this._esperas.filter((e) =>
      e.cuantos <= this.armados.length ? (e.listo(), false) : true,
    );
    return () => {
      this._pendientes.delete(pendiente);
    };
  }

  /** Resolves once `cuantos` timers have been armed in all. */
  cuandoHaya(cuantos: number): Promise<void> {
    if (this.armados.length >= cuantos) return Promise.resolve();
    return new Promise((listo) => this._esperas.push({ cuantos, listo }));
  }

  /** Durations of the timers still pending, soonest first. */
  get pendientes(): number[] {
    return this._enOrden().map((p) => p.ms);
  }

  /** Durations of the timers still pending, in the order they were armed. */
  get enEspera(): number[] {
    return [...this._pendientes].map((p) => p.ms);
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

  /**
   * Fires every timer pending now, in the order they were armed, whatever its
   * due time; the clock stays where it is. Timers armed meanwhile wait.
   */
  vencer(): void {
    const ahora = [...this._pendientes];
    this._pendientes.clear();
    for (const pendiente of ahora) pendiente.alVencer();
  }

  private _enOrden(): Pendiente[] {
    return [...this._pendientes].sort((a, b) => a.vence - b.vence || a.orden - b.orden);
  }
}
