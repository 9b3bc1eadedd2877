import type { ColoresDomira } from '../tema/colores';

/** A WiFi signal as the person sees it. */
export interface Senal {
  readonly palabra: string;
  /** Lit bars, 1 to 4. */
  readonly barras: number;
  /** "bien", "atencion", "malo" or another word. */
  readonly tono: string;
}

export function colorDelTono(c: ColoresDomira, senal: Senal | null): number {
  if (senal === null) return c.borde;
  if (senal.tono === 'bien') return c.exito;
  if (senal.tono === 'atencion') return c.aviso;
  return c.peligro;
}

/** Heights of the four bars as fractions of the box height. */
export const ALTOS_DE_BARRA = [1, 2, 3, 4].map((n) => 0.35 + (0.65 * n) / 4);

export function etiquetaDeSenal(senal: Senal | null): string {
  return senal === null ? 'Señal desconocida' : `Señal ${senal.palabra.toLowerCase()}`;
}
