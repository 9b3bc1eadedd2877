/**
 * The lockout of the wall PIN (`FrenoDelPin`, setting "pared.freno"): five wrong PINs
 * in a row lock the wall for 5 minutes, the next five for 10, then 20, 40 and 60
 * minutes for every later lock, until a right PIN empties the record.
 */
import { esObjeto, leerJson } from '../../comun/json';
import { comoInstante, comoNumero } from '../../comun/lectores';

/** Wrong PINs in a row that start a lock. */
export const FALLOS_POR_FRENO = 5;
const MINUTO_MS = 60_000;

/** The longest lock: no lock ever ends later than this from now. */
export const ESPERA_MAS_LARGA_MS = 60 * MINUTO_MS;

/** The length of lock number `vez` (counting from 1): 5 × 2^(vez − 1) minutes, at most 60. */
export function esperaDeLaVez(vez: number): number {
  const n = Math.min(10, Math.max(0, Math.trunc(vez) - 1 || 0));
  const minutos = 5 * 2 ** n;
  return (minutos > 59 ? 60 : minutos) * MINUTO_MS;
}

export class FrenoDelPin {
  /**
   * `fallos`: wrong PINs since the last lock or right PIN (0 to 4); `hasta`: the end of
   * the current or last lock; `veces`: locks since the last right PIN.
   */
  constructor(
    readonly fallos: number = 0,
    readonly hasta: Date | null = null,
    readonly veces: number = 0,
  ) {
    Object.freeze(this);
  }

  static readonly vacio = new FrenoDelPin();

  /** The stored record; any defect gives the empty one. Counts are kept in their ranges. */
  static leer(texto: string | null | undefined): FrenoDelPin {
    const v = leerJson(texto);
    if (!esObjeto(v)) return FrenoDelPin.vacio;
    const cuenta = (x: unknown) => Math.max(0, Math.trunc(comoNumero(x) ?? 0) || 0);
    return new FrenoDelPin(
      Math.min(FALLOS_POR_FRENO - 1, cuenta(v['fallos'])),
      comoInstante(v['hasta']),
      cuenta(v['veces']),
    );
  }

  /** The text of the setting "pared.freno". */
  get texto(): string {
    return JSON.stringify({
      fallos: this.fallos,
      hasta: this.hasta === null ? null : this.hasta.toISOString(),
      veces: this.veces,
    });
  }

  get vacio(): boolean {
    return this.fallos === 0 && this.hasta === null && this.veces === 0;
  }

  /** The record after a wrong PIN at `ahora`: the fifth in a row starts a lock. */
  conFallo(ahora: Date): FrenoDelPin {
    if (this.fallos + 1 < FALLOS_POR_FRENO)
      return new FrenoDelPin(this.fallos + 1, this.hasta, this.veces);
    const veces = this.veces + 1;
    return new FrenoDelPin(0, new Date(ahora.getTime() + esperaDeLaVez(veces)), veces);
  }

  /** The length of the next lock, in milliseconds. */
  get proximaEspera(): number {
    return esperaDeLaVez(this.veces + 1);
  }

  /**
   * The record with its end no later than the longest lock from `ahora`. A lock set while
   * the clock ran ahead (and stored so) would otherwise hold the wall until that future
   * time once the clock came back; the same record when nothing is that far.
   */
  acotado(ahora: Date): FrenoDelPin {
    const tope = ahora.getTime() + ESPERA_MAS_LARGA_MS;
    if (this.hasta === null || this.hasta.getTime() <= tope) return this;
    return new FrenoDelPin(this.fallos, new Date(tope), this.veces);
  }

  trancado(ahora: Date): boolean {
    return this.hasta !== null && ahora.getTime() < this.hasta.getTime();
  }

  /** Whole seconds left of the lock, rounded up, never more than the longest lock; 0 when not locked. */
  faltan(ahora: Date): number {
    if (!this.trancado(ahora)) return 0;
    const ms = Math.min(this.hasta!.getTime() - ahora.getTime(), ESPERA_MAS_LARGA_MS);
    return Math.ceil(ms / 1000);
  }

  /** Equal for the screens: the count of locks takes no part. */
  igual(otro: FrenoDelPin): boolean {
    return (
      this.fallos === otro.fallos &&
      (this.hasta?.getTime() ?? null) === (otro.hasta?.getTime() ?? null)
    );
  }
}
