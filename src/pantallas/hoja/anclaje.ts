/**
 * Scroll anchoring of the sheet: remembers where each block lies and which one the
 * person is reading, and moves the scroll when that block is pushed by content above.
 */
import { correccionDelAncla, elegirAncla, type Caja } from './pantalla_logica';

export interface Desplazable {
  scrollTo(o: { y: number; animated: boolean }): void;
}

export class Anclaje {
  private claves: readonly string[] = [];
  private readonly cajas = new Map<string, Caja>();
  private desplazamiento = 0;
  private arrastrando = false;
  private ancla: string | null = null;
  private scroll: Desplazable | null = null;

  /** Block keys in order, main list first. */
  ponerClaves(claves: readonly string[]): void {
    this.claves = claves;
  }

  ponerScroll(s: Desplazable | null): void {
    this.scroll = s;
  }

  /** A block was laid out at `arriba` (content coordinates) with its height. */
  medido(clave: string, arriba: number, alto: number): void {
    const antes = this.cajas.get(clave);
    this.cajas.set(clave, { arriba, alto });
    if (this.ancla !== clave || antes === undefined) return;
    const d = correccionDelAncla(antes.arriba, arriba, this.desplazamiento, this.arrastrando);
    if (d === null) return;
    this.desplazamiento += d;
    this.scroll?.scrollTo({ y: this.desplazamiento, animated: false });
  }

  desplazado(y: number): void {
    this.desplazamiento = y;
    if (this.arrastrando) this.elegir();
  }

  arrastre(si: boolean): void {
    this.arrastrando = si;
    if (!si) this.elegir();
  }

  get anclada(): string | null {
    return this.ancla;
  }

  private elegir(): void {
    this.ancla = elegirAncla(this.claves, this.cajas, this.desplazamiento);
  }
}
