import { type Temporizadores } from '../../../seguridad/temporizadores';

interface Pendiente {
  readonly ms: number;
  readonly alVencer: () => void;
}

/** Timers that fire only when the test says so; it can wait until one is armed. */
export class TemporizadoresAMano implements Temporizadores {
  /** Every duration armed, in order (cancelled ones too). */
  readonly armados: number[] = [];
  private readonly porVencer = new Set<Pendiente>();
  private esperas: { cuantos: number; listo: () => void }[] = [];

  poner(ms: number, alVencer: () => void): () => void {
    const pendiente = { ms, alVencer };
    this.porVencer.add(pendiente);
    this.armados.push(ms);
    this.esperas = this.esperas.filter((e) =>
      e.cuantos <= this.armados.length ? (e.listo(), false) : true,
    );
    return () => {
      this.porVencer.delete(pendiente);
    };
  }

  /** Resolves once `cuantos` timers have been armed in all. */
  cuandoHaya(cuantos: number): Promise<void> {
    if (this.armados.length >= cuantos) return Promise.resolve();
    return new Promise((listo) => this.esperas.push({ cuantos, listo }));
  }

  /** The durations of the timers neither fired nor cancelled, in the order they were armed. */
  get enEspera(): number[] {
    return [...this.porVencer].map((p) => p.ms);
  }

  /** How many armed timers are neither fired nor cancelled. */
  get pendientes(): number {
    return this.porVencer.size;
  }

  /** Fires every timer still pending. */
  vencer(): void {
    const ahora = [...this.porVencer];
    this.porVencer.clear();
    for (const pendiente of ahora) pendiente.alVencer();
  }
}
