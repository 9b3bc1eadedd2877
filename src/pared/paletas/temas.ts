/**
 * The wall's themes, one per palette and version, built through the app's theme builder.
 * `TemasDePared` keeps each one it built for the life of the app (one per app, in
 * `temasDeParedProvider`): switching between light and dark, or opening one sheet after
 * another, never builds a theme again.
 */
import { temaDe, type TemaDomira } from '../../tema/tema';
import { coloresDePaleta } from './paletas';

/** The theme of a palette key (an unknown one draws with "domira"'s colours) and version. */
export function temaDePared(paleta: string, oscuro: boolean): TemaDomira {
  return temaDe(coloresDePaleta(paleta, oscuro), oscuro);
}

export class TemasDePared {
  /** Grows on demand: at most twelve themes for the built-in palettes, one more per other key asked. */
  private readonly _temas = new Map<string, TemaDomira>();

  /** The same theme for the same palette and version, built the first time it is asked. */
  de(paleta: string, oscuro: boolean): TemaDomira {
    const clave = `${paleta}/${oscuro}`;
    let tema = this._temas.get(clave);
    if (tema === undefined) {
      tema = temaDePared(paleta, oscuro);
      this._temas.set(clave, tema);
    }
    return tema;
  }
}
