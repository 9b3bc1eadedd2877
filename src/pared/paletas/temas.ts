/**
 * The wall's themes, one per palette and version, built on first use through the
 * app's theme builder and kept for the life of the app: switching between light and
 * dark, or opening one sheet after another, never builds a theme again.
 */
import { temaDe, type TemaDomira } from '../../tema/tema';
import { coloresDePaleta } from './paletas';

/** Grows on demand: at most twelve themes for the built-in palettes, one more per other key asked. */
const temas = new Map<string, TemaDomira>();

/** The theme of a palette key (an unknown one draws with "domira"'s colours) and version. */
export function temaDePared(paleta: string, oscuro: boolean): TemaDomira {
  const clave = `${paleta}/${oscuro}`;
  let tema = temas.get(clave);
  if (tema === undefined) {
    tema = temaDe(coloresDePaleta(paleta, oscuro), oscuro);
    temas.set(clave, tema);
  }
  return tema;
}
