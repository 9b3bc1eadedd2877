/**
 * The spring a pressed element springs back with, sampled once per damping ratio into a
 * 121-point table; an animation reads the table, it never simulates.
 */

const MUESTRAS = 120;
const RIGIDEZ = 180;
const TOLERANCIA = 0.001;

/** The offset from the target and its velocity of the under-damped spring released at 0. */
function resorte(zeta: number) {
  const r = zeta * Math.sqrt(RIGIDEZ);
  const w = Math.sqrt(4 * RIGIDEZ - 4 * r * r) / 2;
  const c2 = -r / w;
  return {
    x: (t: number) => Math.exp(-r * t) * (-Math.cos(w * t) + c2 * Math.sin(w * t)),
    v: (t: number) => Math.exp(-r * t) * (w - r * c2) * Math.sin(w * t),
  };
}

/** The settle time in seconds: the first 10 ms step inside the tolerance, at most 4 s. */
export function asentamiento(zeta: number): number {
  const { x, v } = resorte(zeta);
  for (let paso = 0; paso / 100 < 4; paso++) {
    const t = paso / 100;
    if (Math.abs(x(t)) < TOLERANCIA && Math.abs(v(t)) < TOLERANCIA) return t;
  }
  return 4;
}

/** 121 samples of a spring of mass 1 and stiffness 180 going from 0 to 1, over its settle time. */
export function tablaDeResorte(zeta: number): Float64Array {
  const { x } = resorte(zeta);
  const tramo = Math.max(asentamiento(zeta), 0.2);
  const tabla = new Float64Array(MUESTRAS + 1);
  for (let i = 0; i <= MUESTRAS; i++) tabla[i] = 1 + x((tramo * i) / MUESTRAS);
  tabla[MUESTRAS] = 1;
  return tabla;
}

/** An easing curve along the sampled spring; exactly 0 at 0 and 1 at 1. */
export class CurvaDeResorte {
  /** Sampled on the first use, so a curve made at start-up costs nothing until it runs. */
  private _tabla: Float64Array | undefined;

  constructor(readonly amortiguacion = 0.62) {}

  private get tabla(): Float64Array {
    this._tabla ??= tablaDeResorte(this.amortiguacion);
    return this._tabla;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this.transformInternal(t);
  }

  transformInternal(t: number): number {
    const s = this.tabla;
    const i = Math.min(MUESTRAS - 1, Math.max(0, Math.floor(t * MUESTRAS)));
    return s[i] + (s[i + 1] - s[i]) * (t * MUESTRAS - i);
  }
}

export const RESORTE = new CurvaDeResorte(0.62);
