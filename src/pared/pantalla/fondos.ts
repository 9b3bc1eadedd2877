/**
 * Which background a wall page shows and under what key it is kept: the wall draws each
 * one once (gradients at half the screen's physical size) and keeps the last 8, by a text
 * key of background, size and palette colour.
 */
import type { Argb } from '../../tema/colores';
import { hayFondo } from '../paletas/paletas';

/** The veils over a baked background, so cards stay readable. */
export const VELO_DEL_DEGRADADO = 0.52;
export const VELO_DE_LA_FOTO = 0.62;
/** Baked backgrounds kept at once. */
export const HORNEADOS_MAXIMOS = 8;
/** The photo's blur, in the photo's own pixels, on both axes. */
export const DIFUMINADO_DE_LA_FOTO = 3.2;
/** A change of background cross-fades over this long. */
export const FUNDIDO_DEL_FONDO_MS = 700;

/** What a page's background key resolves to, with its cache key. */
export type FondoElegido =
  | {
      readonly tipo: 'foto';
      readonly archivo: string;
      readonly clave: string;
      /** The photo's own size in pixels, when the cloud gave it. */
      readonly tamano: { readonly w: number; readonly h: number } | null;
    }
  | { readonly tipo: 'degradado'; readonly fondo: string; readonly clave: string }
  | { readonly tipo: 'color'; readonly clave: string };

/**
 * The background shown for `clave` over the palette colour `fondo`: the photo once its
 * file is on the phone, a built-in gradient, else the plain colour (also for "ninguno",
 * a photo not downloaded yet and any key not known). Photo ids compare without case.
 */
export function fondoElegido(
  clave: string,
  fotos: readonly {
    readonly id: string;
    readonly archivo: string | null;
    readonly ancho?: number | null;
    readonly alto?: number | null;
  }[],
  fondo: Argb,
  ancho: number,
  alto: number,
): FondoElegido {
  const argb = String(fondo >>> 0);
  if (clave.startsWith('foto:')) {
    const id = clave.slice(5).toLowerCase();
    const foto = fotos.find((f) => f.id.toLowerCase() === id);
    const archivo = foto?.archivo ?? null;
    if (archivo !== null) {
      const pw = foto?.ancho ?? 0;
      const ph = foto?.alto ?? 0;
      const tamano = pw > 0 && ph > 0 ? { w: pw, h: ph } : null;
      return { tipo: 'foto', archivo, clave: `foto|${archivo}|${argb}`, tamano };
    }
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
  private _horneados = 0;

  get(clave: string): T | undefined {
    return this._hechos.get(clave);
  }

  guardar(clave: string, hecho: T): void {
    this._horneados += 1;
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

  /** How many backgrounds were drawn and kept since the cache was made. */
  get horneados(): number {
    return this._horneados;
  }
}

/** One copy of the photo around the screen: its rectangle and which axes it is mirrored on. */
export interface CopiaDeLaFoto {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly espejoX: boolean;
  readonly espejoY: boolean;
}

/**
 * The photo filling a screen of `ancho` × `alto` (covering it, centred) and its eight mirror
 * images around it, each flipped towards the shared edge: blurred as one picture, the photo's
 * edges blend into their own reflection instead of into nothing, so the blur leaves no dark
 * or light rim at the screen's edges. `foto` is the photo's size, or none to take the screen's.
 */
export function copiasDeLaFoto(
  ancho: number,
  alto: number,
  foto: { readonly w: number; readonly h: number } | null,
): { readonly copias: readonly CopiaDeLaFoto[]; readonly escala: number } {
  const escala = foto === null ? 1 : Math.max(ancho / foto.w, alto / foto.h);
  const w = foto === null ? ancho : foto.w * escala;
  const h = foto === null ? alto : foto.h * escala;
  const x0 = (ancho - w) / 2;
  const y0 = (alto - h) / 2;
  const copias: CopiaDeLaFoto[] = [];
  for (const j of [-1, 0, 1])
    for (const i of [-1, 0, 1])
      copias.push({ x: x0 + i * w, y: y0 + j * h, w, h, espejoX: i !== 0, espejoY: j !== 0 });
  return { copias, escala };
}
