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
