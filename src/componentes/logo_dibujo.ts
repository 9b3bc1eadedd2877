/** What the product mark draws at a drawing progress: pure, so it is tested without a screen. */
import { conOpacidad, mezclar, type Argb } from '../tema/colores';

const salida = (t: number) => 1 - Math.pow(1 - Math.min(1, Math.max(0, t)), 3);

export interface ParteDelLogo {
  /** Full colour of the part at its stage, and the halo opacity (0 = no halo). */
  readonly color: Argb;
  readonly brillo: number;
}

export interface DibujoDelLogo {
  readonly punto: (ParteDelLogo & { readonly radio: number }) | null;
  readonly arcos: readonly (ParteDelLogo & {
    readonly radio: number;
    readonly centroY: number;
    /** Fraction of the quarter-turn arc drawn, opening from straight up. */
    readonly abierto: number;
  })[];
}

/** What the mark draws at progress `p`. */
export function dibujoDelLogo(p: number, color: Argb, brillo: Argb | null): DibujoDelLogo {
  const etapa = (t: number) => salida(t);
  const resplandor = (t: number) => (brillo === null ? 0 : 0.45 * Math.sin(Math.PI * t));
  const colorEn = (t: number) =>
    brillo === null ? conOpacidad(color, t * ((color >>> 24) / 255)) : mezclar(brillo, color, t);
  const t1 = etapa(p / 0.4);
  const punto =
    t1 > 0 || brillo !== null
      ? {
          radio: brillo !== null ? 38 : 38 * (0.6 + 0.4 * t1),
          color: colorEn(t1),
          brillo: resplandor(t1),
        }
      : null;
  const arcos = (
    [
      [150, 406, etapa((p - 0.25) / 0.45)],
      [232, 388, etapa((p - 0.5) / 0.5)],
    ] as const
  )
    .filter(([, , t]) => t > 0 || brillo !== null)
    .map(([radio, centroY, t]) => ({
      radio,
      centroY,
      abierto: brillo !== null ? 1 : t,
      color: colorEn(t),
      brillo: resplandor(t),
    }));
  return { punto, arcos };
}
