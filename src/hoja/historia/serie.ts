/**
 * The points of a chart held column-wise in typed arrays allocated once, so a
 * period of thousands of points is read, searched and drawn without an object
 * per point.
 */
import { comoInstanteOMs, comoNumero } from '../../comun/lectores';
import { esObjeto } from '../../comun/json';
import { redondearLejosDeCero } from '../../comun/formato/numeros';

/** Positions of a point in the compact form. */
const CAMPOS = 8;

export class SerieDeGrafica {
  readonly en: Float64Array;
  readonly hasta: Float64Array;
  readonly valor: Float64Array;
  readonly min: Float64Array;
  readonly max: Float64Array;
  readonly muestras: Int32Array;
  /** 1 when the line breaks before this point. */
  readonly corte: Uint8Array;
  /** 0 inside the band, 1 below, 2 above. */
  readonly fuera: Uint8Array;

  constructor(length: number) {
    this.en = new Float64Array(length);
    this.hasta = new Float64Array(length);
    this.valor = new Float64Array(length);
    this.min = new Float64Array(length);
    this.max = new Float64Array(length);
    this.muestras = new Int32Array(length);
    this.corte = new Uint8Array(length);
    this.fuera = new Uint8Array(length);
  }

  get length(): number {
    return this.en.length;
  }

  /**
   * Reads "puntos": compact points (eight numbers) and object points. Anything
   * else — a compact point with fewer than eight numbers or a non-number among
   * them, a null, a text — is skipped: one bad point never makes the sheet
   * unreadable, and never puts a point at the epoch.
   */
  static deJson(v: unknown): SerieDeGrafica {
    if (!Array.isArray(v)) return new SerieDeGrafica(0);
    const buenos = v.filter((p) => (Array.isArray(p) ? compactoValido(p) : esObjeto(p)));
    const s = new SerieDeGrafica(buenos.length);
    buenos.forEach((p, i) => {
      if (Array.isArray(p)) s.ponerCompacto(i, p as number[]);
      else s.ponerObjeto(i, p as Record<string, unknown>);
    });
    return s;
  }

  /** Every point as eight numbers, in column order. */
  aJson(): number[][] {
    const puntos: number[][] = [];
    for (let i = 0; i < this.length; i++) {
      puntos.push([
        redondearLejosDeCero(this.en[i]!),
        redondearLejosDeCero(this.hasta[i]!),
        this.valor[i]!,
        this.min[i]!,
        this.max[i]!,
        this.muestras[i]!,
        this.corte[i]!,
        this.fuera[i]!,
      ]);
    }
    return puntos;
  }

  /** Index of the point whose start is nearest to `x` (a tie goes to the earlier); -1 with none. */
  cercanoA(x: number): number {
    const n = this.length;
    if (n === 0) return -1;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (x > this.en[mid]!) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0 && x <= this.en[lo]!) {
      return this.en[lo]! - x >= x - this.en[lo - 1]! ? lo - 1 : lo;
    }
    return lo;
  }

  private ponerCompacto(i: number, p: readonly number[]): void {
    this.en[i] = p[0]!;
    this.hasta[i] = p[1]!;
    this.valor[i] = p[2]!;
    this.min[i] = p[3]!;
    this.max[i] = p[4]!;
    this.muestras[i] = Math.trunc(p[5]!);
    this.corte[i] = Math.trunc(p[6]!);
    this.fuera[i] = Math.trunc(p[7]!);
  }

  private ponerObjeto(i: number, p: Record<string, unknown>): void {
    const en = comoInstanteOMs(p['en'])?.getTime() ?? 0;
    const valor = comoNumero(p['valor']) ?? 0;
    const muestras = p['muestras'];
    this.en[i] = en;
    this.hasta[i] = comoInstanteOMs(p['hasta'])?.getTime() ?? en;
    this.valor[i] = valor;
    this.min[i] = comoNumero(p['min']) ?? valor;
    this.max[i] = comoNumero(p['max']) ?? valor;
    this.muestras[i] =
      typeof muestras === 'number' && Number.isFinite(muestras)
        ? redondearLejosDeCero(muestras)
        : 1;
    this.corte[i] = p['corte'] === true ? 1 : 0;
    this.fuera[i] = p['fuera'] === 'bajo' ? 1 : p['fuera'] === 'alto' ? 2 : 0;
  }
}

function compactoValido(p: readonly unknown[]): boolean {
  if (p.length < CAMPOS) return false;
  for (let k = 0; k < CAMPOS; k++) {
    const x = p[k];
    if (typeof x !== 'number' || !Number.isFinite(x)) return false;
  }
  return true;
}
