/**
 * The seeded generator of the demonstration sheets: one device, control and period
 * always give the same draws, so a sheet keeps its shape from one refresh to the
 * next. mulberry32 over a seed folded from the text; integer draws by rejection,
 * reals from a 26-bit and a 27-bit draw (53 bits).
 */
import type { AzarDeDemostracion } from '../../datos/demo/azar';

const DOS_31 = 2 ** 31;
const DOS_32 = 2 ** 32;

/** 7, then seed × 31 + code unit, modulo 2^31, over the text's UTF-16 units. */
export function semillaDe(texto: string): number {
  let s = 7;
  for (let i = 0; i < texto.length; i++) s = (s * 31 + texto.charCodeAt(i)) % DOS_31;
  return s;
}

export class AzarConSemilla implements AzarDeDemostracion {
  private estado: number;

  constructor(semilla: number) {
    this.estado = semilla >>> 0;
  }

  static de(texto: string): AzarConSemilla {
    return new AzarConSemilla(semillaDe(texto));
  }

  /** An unsigned 32-bit draw. */
  siguiente(): number {
    this.estado = (this.estado + 0x6d2b79f5) >>> 0;
    let t = this.estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** Uniform over 0 .. tope − 1. */
  entero(tope: number): number {
    const n = Math.trunc(tope);
    if (!(n >= 1)) throw new RangeError('tope debe ser al menos 1');
    const limite = DOS_32 - (DOS_32 % n);
    let x = this.siguiente();
    while (x >= limite) x = this.siguiente();
    return x % n;
  }

  /** Uniform over [0, 1). */
  real(): number {
    const a = this.siguiente() >>> 6;
    const b = this.siguiente() >>> 5;
    return (a * 2 ** 27 + b) / 2 ** 53;
  }
}
