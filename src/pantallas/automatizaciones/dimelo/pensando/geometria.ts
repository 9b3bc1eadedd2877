/**
 * The drawing of the thinking view as numbers: the breathing disc, the three rings with their
 * dots, and the progress bar that slows as it nears its end and never reaches it.
 */

/** How long one turn of the orbits lasts, and the progress value's one run. */
export const GIRO_MS = 6_000;
export const AVANCE_MS = 15_000;

/** Ring factor (of half the shorter side), speed in turns per turn, dot radius, ring opacity. */
export const ANILLOS: readonly {
  readonly factor: number;
  readonly velocidad: number;
  readonly punto: number;
  readonly opacidad: number;
}[] = [
  { factor: 0.58, velocidad: 1.0, punto: 5.0, opacidad: 0.28 },
  { factor: 0.76, velocidad: -0.66, punto: 4.0, opacidad: 0.22 },
  { factor: 0.94, velocidad: 0.4, punto: 3.2, opacidad: 0.16 },
];

/** The disc's radius at rotation `t` (0 to 1): it breathes twice per turn. */
export function radioDelDisco(t: number, r: number): number {
  return r * (0.42 + 0.04 * (0.5 + 0.5 * Math.sin(4 * Math.PI * t)));
}

/** Where the dot of ring `i` stands at rotation `t`, around the centre. */
export function puntoDelAnillo(t: number, i: number, r: number): { x: number; y: number } {
  const a = ANILLOS[i];
  const angulo = 2 * Math.PI * (t * a.velocidad + i / 3);
  return { x: r * a.factor * Math.cos(angulo), y: r * a.factor * Math.sin(angulo) };
}

/** The filled part of the bar for the progress value `p` (0 to 1). */
export function rellenoDeLaBarra(p: number): number {
  return 0.92 * (1 - Math.exp(-2.5 * p));
}

/** Samples of `f` over 0..1 for an animation's interpolation (`muestras` + 1 points). */
export function muestras(
  f: (x: number) => number,
  n = 16,
): { entrada: number[]; salida: number[] } {
  const entrada = Array.from({ length: n + 1 }, (_, i) => i / n);
  return { entrada, salida: entrada.map(f) };
}
