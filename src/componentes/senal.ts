/*
 * Turns a signal reading into its colour, bar heights and label; a null reading counts as unknown
 * and takes the border colour.
 */
import type { Senal } from '../equipos/ficha/senal';
import type { ColoresDomira } from '../tema/colores';

export type { Senal };

/**
 * A tone that is neither 'bien' nor 'atencion' falls through to the danger colour.
 */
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
