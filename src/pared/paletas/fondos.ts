/**
 * The six built-in wall backgrounds as data, and how one is laid on a canvas of W × H: a
 * linear gradient at its angle across the whole canvas, then its soft blobs, each an
 * ellipse whose colour fades out at 70 % of its radii. Whoever draws a background (the
 * wall's own, the look sheet's samples) draws this.
 */
import type { Argb } from '../../tema/colores';

export interface Mancha {
  /** Centre, as fractions of the width and the height. */
  readonly x: number;
  readonly y: number;
  /** Radii, as fractions of the width and of the height. */
  readonly radioX: number;
  readonly radioY: number;
  readonly color: Argb;
}

export interface Fondo {
  /** Degrees: 90 runs left to right, 180 top to bottom. */
  readonly angulo: number;
  readonly colorInicial: Argb;
  readonly colorFinal: Argb;
  readonly manchas: readonly Mancha[];
}

const m = (x: number, y: number, radioX: number, radioY: number, color: Argb): Mancha => ({
  x,
  y,
  radioX,
  radioY,
  color,
});

export const FONDOS_DE_PARED: Readonly<Record<string, Fondo>> = {
  aurora: {
    angulo: 135,
    colorInicial: 0xff0f766e,
    colorFinal: 0xff312e81,
    manchas: [
      m(0.2, 0.25, 0.4, 0.5, 0xff2dd4bf),
      m(0.8, 0.3, 0.45, 0.55, 0xff818cf8),
      m(0.55, 0.85, 0.5, 0.5, 0xff38bdf8),
    ],
  },
  dunas: {
    angulo: 160,
    colorInicial: 0xfffcd34d,
    colorFinal: 0xffc2410c,
    manchas: [
      m(0.25, 0.8, 0.6, 0.45, 0xfff59e0b),
      m(0.8, 0.7, 0.55, 0.5, 0xfffb7185),
      m(0.5, 0.15, 0.6, 0.5, 0xfffde68a),
    ],
  },
  bruma: {
    angulo: 135,
    colorInicial: 0xffe2e8f0,
    colorFinal: 0xff94a3b8,
    manchas: [m(0.3, 0.3, 0.5, 0.5, 0xffcbd5e1), m(0.75, 0.7, 0.5, 0.5, 0xffa5b4fc)],
  },
  mar: {
    angulo: 160,
    colorInicial: 0xff0369a1,
    colorFinal: 0xff0c4a6e,
    manchas: [
      m(0.2, 0.7, 0.55, 0.5, 0xff0ea5e9),
      m(0.75, 0.25, 0.5, 0.5, 0xff22d3ee),
      m(0.7, 0.9, 0.6, 0.5, 0xff1d4ed8),
    ],
  },
  selva: {
    angulo: 150,
    colorInicial: 0xff166534,
    colorFinal: 0xff064e3b,
    manchas: [
      m(0.25, 0.3, 0.5, 0.5, 0xff4ade80),
      m(0.8, 0.7, 0.5, 0.55, 0xff14b8a6),
      m(0.6, 0.15, 0.45, 0.45, 0xffa3e635),
    ],
  },
  noche: {
    angulo: 160,
    colorInicial: 0xff1e1b4b,
    colorFinal: 0xff020617,
    manchas: [
      m(0.25, 0.25, 0.45, 0.45, 0xff6d28d9),
      m(0.8, 0.75, 0.5, 0.5, 0xff1e40af),
      m(0.65, 0.2, 0.4, 0.4, 0xffbe185d),
    ],
  },
};

/** Where a blob's colour has faded out, as a share of its radii. */
export const FIN_DE_LA_MANCHA = 0.7;

export interface Punto {
  readonly x: number;
  readonly y: number;
}

export interface DibujoDeFondo {
  /** The gradient runs from `desde` (initial colour) to `hasta` (final colour). */
  readonly desde: Punto;
  readonly hasta: Punto;
  readonly colorInicial: Argb;
  readonly colorFinal: Argb;
  readonly manchas: readonly {
    readonly centro: Punto;
    readonly radioX: number;
    readonly radioY: number;
    readonly color: Argb;
  }[];
}

/** The background of `clave` on a W × H canvas; none for a key that is not built in. */
export function dibujoDeFondo(clave: string, ancho: number, alto: number): DibujoDeFondo | null {
  return Object.hasOwn(FONDOS_DE_PARED, clave)
    ? trazarFondo(FONDOS_DE_PARED[clave], ancho, alto)
    : null;
}

/** A background laid on a W × H canvas. */
export function trazarFondo(f: Fondo, ancho: number, alto: number): DibujoDeFondo {
  const a = ((f.angulo - 90) * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const l = (ancho * Math.abs(c) + alto * Math.abs(s)) / 2;
  return {
    desde: { x: ancho / 2 - c * l, y: alto / 2 - s * l },
    hasta: { x: ancho / 2 + c * l, y: alto / 2 + s * l },
    colorInicial: f.colorInicial,
    colorFinal: f.colorFinal,
    manchas: f.manchas.map((mancha) => ({
      centro: { x: mancha.x * ancho, y: mancha.y * alto },
      radioX: mancha.radioX * ancho,
      radioY: mancha.radioY * alto,
      color: mancha.color,
    })),
  };
}
