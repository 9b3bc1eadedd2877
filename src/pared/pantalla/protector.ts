/**
 * The screensaver's rules: which face shows, how bright the screen is under it, when it
 * covers the wall, where the drifting clock goes and how the whole picture shifts each
 * minute so no pixel burns in.
 */

/** The face for the look's `protectorModo` now: night wins when the night rule is on. */
export function modoEfectivo(
  modo: string,
  deNoche: boolean,
  hayFotos: boolean,
  noche: boolean,
): string {
  if (noche && deNoche) return 'noche';
  if (modo === 'fotos' && !hayFotos) return 'reloj';
  return modo;
}

/** The window's brightness under a face; none leaves the system's own. */
export function brilloDelProtector(modo: string): number | null {
  if (modo === 'noche') return 0.02;
  if (modo === 'atenuar') return 0.15;
  return null;
}

/** Above this share of the fade an opaque face hides the wall entirely. */
export const UMBRAL_DE_TAPADO = 0.56;

/** Whether the face, faded in this far, covers the wall (the dimming face lets it show). */
export function cubreLaPared(fundido: number, modo: string): boolean {
  return fundido > UMBRAL_DE_TAPADO && modo !== 'atenuar';
}

/** The shifts of the whole picture, one a minute, in logical pixels. */
export const CORRIMIENTOS: readonly (readonly [number, number])[] = [
  [0, 0],
  [2, 1],
  [1, 3],
  [-2, 2],
  [-3, -1],
  [-1, -3],
  [2, -2],
  [3, 1],
];

/** A new place of the drifting clock from two draws in [0, 1): never at an edge. */
export function lugarDelReloj(r1: number, r2: number): { readonly x: number; readonly y: number } {
  return { x: r1 * 1.2 - 0.6, y: r2 - 0.5 };
}

/** The faces' fade in two parts: the ground first, the clock last. */
export function partesDelFundido(fundido: number): {
  readonly fondo: number;
  readonly reloj: number;
} {
  const f = Math.min(1, Math.max(0, fundido));
  return { fondo: Math.min(1, f / 0.55), reloj: Math.max(0, (f - 0.45) / 0.55) };
}

/**
 * Whether the wall is painted from a still picture: while a fade runs over the live wall,
 * and while something else lies on top of it; never once it is hidden.
 */
export function paredQuieta(o: {
  readonly fundiendo: boolean;
  readonly cubierta: boolean;
  readonly tapada: boolean;
}): boolean {
  if (o.cubierta) return false;
  return o.fundiendo || o.tapada;
}

/** The photos face: a new photo every 20 s, fading in over 2.4 s on top of the one before. */
export const PASAR_FOTO_MS = 20_000;
export const CAMBIO_DE_FOTO_MS = 2_400;
