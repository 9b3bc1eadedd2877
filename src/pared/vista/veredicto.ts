/** The home's verdict on the wall: serious alerts, other alerts, devices without signal. */
import type { CabezaDeEquipo } from '../../datos/vistas';
import { combinarHash } from '../../datos/vistas/valores';

/** Whether an alert's severity makes it an alarm. */
export function esGrave(gravedad: string): boolean {
  return gravedad === 'grave' || gravedad === 'critica';
}

export type NivelDelVeredicto = 'alarma' | 'aviso' | 'bien';

export class Veredicto {
  constructor(
    readonly alarmas: number,
    readonly avisos: number,
    readonly sinSenal: number,
  ) {
    Object.freeze(this);
  }

  static readonly enOrden = new Veredicto(0, 0, 0);

  /** From the open alerts and the devices' headers (a device without a live state has no signal). */
  static de(
    alertas: readonly { readonly gravedad: string }[],
    cabezas: Iterable<CabezaDeEquipo>,
  ): Veredicto {
    const alarmas = alertas.filter((a) => esGrave(a.gravedad)).length;
    let sinSenal = 0;
    for (const c of cabezas) if (!c.enLinea) sinSenal++;
    return new Veredicto(alarmas, alertas.length - alarmas, sinSenal);
  }

  get nivel(): NivelDelVeredicto {
    if (this.alarmas >= 1) return 'alarma';
    return this.avisos > 0 || this.sinSenal > 0 ? 'aviso' : 'bien';
  }

  get frase(): string {
    if (this.nivel === 'bien') return 'Todo en orden';
    const partes: string[] = [];
    const parte = (n: number, uno: string, varios: string) => {
      if (n > 0) partes.push(n === 1 ? `1 ${uno}` : `${n} ${varios}`);
    };
    parte(this.alarmas, 'alarma', 'alarmas');
    parte(this.avisos, 'aviso', 'avisos');
    parte(this.sinSenal, 'equipo sin señal', 'equipos sin señal');
    return partes.join(' · ');
  }

  igual(otro: unknown): boolean {
    return (
      otro instanceof Veredicto &&
      otro.alarmas === this.alarmas &&
      otro.avisos === this.avisos &&
      otro.sinSenal === this.sinSenal
    );
  }

  hash(): number {
    return combinarHash(this.alarmas, this.avisos, this.sinSenal);
  }
}
