import type { Temporizadores } from '../../../seguridad/temporizadores';

/** Timers for tests: the armed ones that are still pending are listed, and fire when the test says. */
export class TemporizadoresPendientes implements Temporizadores {
  private readonly pendientes = new Map<number, { ms: number; alVencer: () => void }>();
  private siguiente = 0;

  poner(ms: number, alVencer: () => void): () => void {
    const id = (this.siguiente += 1);
    this.pendientes.set(id, { ms, alVencer });
    return () => {
      this.pendientes.delete(id);
    };
  }

  /** The durations of the timers neither fired nor cancelled, in the order they were armed. */
  get armados(): number[] {
    return [...this.pendientes.values()].map((p) => p.ms);
  }

  /** Fires every pending timer. */
  vencer(): void {
    const ahora = [...this.pendientes.values()];
    this.pendientes.clear();
    for (const p of ahora) p.alVencer();
  }
}
