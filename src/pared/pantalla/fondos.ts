/**
 * The wall's built-in backgrounds and how each is painted: a linear gradient at an angle
 * under soft elliptic blobs. The wall bakes each one once at half the screen's physical
 * size and keeps the last 8 baked, by a text key of background, size and palette colour.
 */
import type { Argb } from '../../tema/colores';
import { hayFondo } from '../paletas/paletas';

export interface Mancha {
  readonly x: number;
  readonly y: number;
  readonly radioX: number;
  readonly radioY: number;
  readonly color: string;
}

export interface FondoIncluido {
  readonly angulo: number;
  readonly colorInicial: string;
  readonly colorFinal: string;
  readonly manchas: readonly Mancha[];
}

const m = (x: number, y: number, radioX: number, radioY: number, color: string): Mancha => ({
  x,
  y,
  radioX,
  radioY,
  color,
});

export const FONDOS: Readonly<Record<string, FondoIncluido>> = Object.freeze({
  aurora: {
    angulo: 135,
    colorInicial: 'FF0F766E',
    colorFinal: 'FF312E81',
    manchas: [
      m(0.2, 0.25, 0.4, 0.5, 'FF2DD4BF'),
      m(0.8, 0.3, 0.45, 0.55, 'FF818CF8'),
      m(0.55, 0.85, 0.5, 0.5, 'FF38BDF8'),
    ],
  },
  dunas: {
    angulo: 160,
    colorInicial: 'FFFCD34D',
    colorFinal: 'FFC2410C',
    manchas: [
      m(0.25, 0.8, 0.6, 0.45, 'FFF59E0B'),
      m(0.8, 0.7, 0.55, 0.5, 'FFFB7185'),
      m(0.5, 0.15, 0.6, 0.5, 'FFFDE68A'),
    ],
  },
  bruma: {
    angulo: 135,
    colorInicial: 'FFE2E8F0',
    colorFinal: 'FF94A3B8',
    manchas: [m(0.3, 0.3, 0.5, 0.5, 'FFCBD5E1'), m(0.75, 0.7, 0.5, 0.5, 'FFA5B4FC')],
  },
  mar: {
    angulo: 160,
    colorInicial: 'FF0369A1',
    colorFinal: 'FF0C4A6E',
    manchas: [
      m(0.2, 0.7, 0.55, 0.5, 'FF0EA5E9'),
      m(0.75, 0.25, 0.5, 0.5, 'FF22D3EE'),
      m(0.7, 0.9, 0.6, 0.5, 'FF1D4ED8'),
    ],
  },
  selva: {
    angulo: 150,
    colorInicial: 'FF166534',
    colorFinal: 'FF064E3B',
    manchas: [
      m(0.25, 0.3, 0.5, 0.5, 'FF4ADE80'),
      m(0.8, 0.7, 0.5, 0.55, 'FF14B8A6'),
      m(0.6, 0.15, 0.45, 0.45, 'FFA3E635'),
    ],
  },
  noche: {
    angulo: 160,
    colorInicial: 'FF1E1B4B',
    colorFinal: 'FF020617',
    manchas: [
      m(0.25, 0.25, 0.45, 0.45, 'FF6D28D9'),
      m(0.8, 0.75, 0.5, 0.5, 'FF1E40AF'),
      m(0.65, 0.2, 0.4, 0.4, 'FFBE185D'),
    ],
  },
});

/** The veils over a baked background, so cards stay readable. */
export const VELO_DEL_DEGRADADO = 0.52;
export const VELO_DE_LA_FOTO = 0.62;
/** Baked backgrounds kept at once. */
export const HORNEADOS_MAXIMOS = 8;

/** A colour of the tables ("AARRGGBB") as the toolkit reads it ("#RRGGBBAA"). */
export function cssDeHex(hex: string): string {
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The gradient's two ends on a canvas W × H: 90° runs left to right, 180° top to bottom. */
export function extremosDelDegradado(
  angulo: number,
  ancho: number,
  alto: number,
): { readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number } {
  const a = ((angulo - 90) * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const l = (ancho * Math.abs(c) + alto * Math.abs(s)) / 2;
  return {
    x1: ancho / 2 - c * l,
    y1: alto / 2 - s * l,
    x2: ancho / 2 + c * l,
    y2: alto / 2 + s * l,
  };
}

/** What a page's background key resolves to, with its cache key. */
export type FondoElegido =
  | { readonly tipo: 'foto'; readonly archivo: string; readonly clave: string }
  | { readonly tipo: 'degradado'; readonly fondo: string; readonly clave: string }
  | { readonly tipo: 'color'; readonly clave: string };

/**
 * The background shown for `clave` over the palette colour `fondo`: the photo once its
 * file is on the phone, a built-in gradient, else the plain colour (also for "ninguno",
 * a photo not downloaded yet and any key not known). Photo ids compare without case.
 */
export function fondoElegido(
  clave: string,
  fotos: readonly { readonly id: string; readonly archivo: string | null }[],
  fondo: Argb,
  ancho: number,
  alto: number,
): FondoElegido {
  const argb = String(fondo >>> 0);
  if (clave.startsWith('foto:')) {
    const id = clave.slice(5).toLowerCase();
    const archivo = fotos.find((f) => f.id.toLowerCase() === id)?.archivo ?? null;
    if (archivo !== null) return { tipo: 'foto', archivo, clave: `foto|${archivo}|${argb}` };
  }
  const w = Math.round(ancho);
  const h = Math.round(alto);
  if (hayFondo(clave) && w > 0 && h > 0)
    return { tipo: 'degradado', fondo: clave, clave: `${clave}|${w}x${h}|${argb}` };
  return { tipo: 'color', clave: `color|${argb}` };
}

/** The last baked backgrounds, oldest out first once 8 are kept. */
export class HorneadosDeFondo<T> {
  private readonly _hechos = new Map<string, T>();

  get(clave: string): T | undefined {
    return this._hechos.get(clave);
  }

  guardar(clave: string, hecho: T): void {
    this._hechos.delete(clave);
    while (this._hechos.size >= HORNEADOS_MAXIMOS) {
      const primera = this._hechos.keys().next().value as string;
      this._hechos.delete(primera);
    }
    this._hechos.set(clave, hecho);
  }

  get claves(): string[] {
    return [...this._hechos.keys()];
  }
}
