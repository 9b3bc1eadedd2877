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

/** A blob: centre x, y and radii x, y as fractions of the canvas, then its colour. */
type FilaDeMancha = readonly [number, number, number, number, Argb];

/** Angle, initial and final colour, then the blobs. */
const fondo = (
  angulo: number,
  colorInicial: Argb,
  colorFinal: Argb,
  ...manchas: FilaDeMancha[]
): Fondo => ({
  angulo,
  colorInicial,
  colorFinal,
  manchas: manchas.map(([x, y, radioX, radioY, color]) => ({ x, y, radioX, radioY, color })),
});

export const FONDOS_DE_PARED: Readonly<Record<string, Fondo>> = {
  aurora: fondo(
    135,
    0xff0f766e,
    0xff312e81,
    [0.2, 0.25, 0.4, 0.5, 0xff2dd4bf],
    [0.8, 0.3, 0.45, 0.55, 0xff818cf8],
    [0.55, 0.85, 0.5, 0.5, 0xff38bdf8],
  ),
  dunas: fondo(
    160,
    0xfffcd34d,
    0xffc2410c,
    [0.25, 0.8, 0.6, 0.45, 0xfff59e0b],
    [0.8, 0.7, 0.55, 0.5, 0xfffb7185],
    [0.5, 0.15, 0.6, 0.5, 0xfffde68a],
  ),
  bruma: fondo(
    135,
    0xffe2e8f0,
    0xff94a3b8,
    [0.3, 0.3, 0.5, 0.5, 0xffcbd5e1],
    [0.75, 0.7, 0.5, 0.5, 0xffa5b4fc],
  ),
  mar: fondo(
    160,
    0xff0369a1,
    0xff0c4a6e,
    [0.2, 0.7, 0.55, 0.5, 0xff0ea5e9],
    [0.75, 0.25, 0.5, 0.5, 0xff22d3ee],
    [0.7, 0.9, 0.6, 0.5, 0xff1d4ed8],
  ),
  selva: fondo(
    150,
    0xff166534,
    0xff064e3b,
    [0.25, 0.3, 0.5, 0.5, 0xff4ade80],
    [0.8, 0.7, 0.5, 0.55, 0xff14b8a6],
    [0.6, 0.15, 0.45, 0.45, 0xffa3e635],
  ),
  noche: fondo(
    160,
    0xff1e1b4b,
    0xff020617,
    [0.25, 0.25, 0.45, 0.45, 0xff6d28d9],
    [0.8, 0.75, 0.5, 0.5, 0xff1e40af],
    [0.65, 0.2, 0.4, 0.4, 0xffbe185d],
  ),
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
