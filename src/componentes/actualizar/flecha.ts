/**
 * The falling arrow of the update badge, as a pure pose of its run: it falls and fades, then
 * comes back from above with a small overshoot. A run ends in the pose it starts from.
 */

/** How long one run lasts; three runs, the first 420 ms after the arrow shows. */
export const RUN_DE_LA_FLECHA = { ms: 1100, antes: 420, veces: 3 } as const;

const CORTE = 0.55;
const ATRAS = 1.70158;

const entradaCubica = (x: number) => x * x * x;
const salidaConRebote = (x: number) =>
  1 + (ATRAS + 1) * Math.pow(x - 1, 3) + ATRAS * Math.pow(x - 1, 2);

export interface PoseDeLaFlecha {
  /** Pixels below its place (negative: above). */
  readonly y: number;
  readonly opacidad: number;
}

/** The pose at `t`, the run's progress from 0 to 1. */
export function poseDeLaFlecha(t: number): PoseDeLaFlecha {
  if (t < CORTE) {
    const u = entradaCubica(t / CORTE);
    return { y: 10 * u - 3, opacidad: 1 - 0.7 * u };
  }
  const v = salidaConRebote((t - CORTE) / (1 - CORTE));
  return { y: 10 * v - 13, opacidad: Math.min(1, Math.max(0, 0.3 + 0.7 * v)) };
}

/** The pose sampled along the run, for an animation that interpolates between the samples. */
export function muestrasDeLaFlecha(n = 44): {
  readonly t: number[];
  readonly y: number[];
  readonly opacidad: number[];
} {
  // The arrow leaps back above at the cut: a sample just before it and one on it keep the leap.
  const t = [
    ...new Set([...Array.from({ length: n + 1 }, (_, i) => i / n), CORTE - 1e-4, CORTE]),
  ].sort((a, b) => a - b);
  const poses = t.map(poseDeLaFlecha);
  return { t, y: poses.map((p) => p.y), opacidad: poses.map((p) => p.opacidad) };
}
