/** Sizes of the main frame: phone or tablet, and tab labels that fit a quarter each. */

export const ANCHO_DE_TABLETA = 600;
export const ANCHO_DE_RIEL_EXTENDIDO = 1100;

export function esTablet(ancho: number): boolean {
  return ancho >= ANCHO_DE_TABLETA;
}

export type FormaDelMarco = 'barra' | 'riel' | 'rielExtendido';

export function formaDelMarco(ancho: number): FormaDelMarco {
  if (!esTablet(ancho)) return 'barra';
  return ancho >= ANCHO_DE_RIEL_EXTENDIDO ? 'rielExtendido' : 'riel';
}

export const MINIMO_DE_LETRA = 10.5;

/**
 * The label size for a bottom bar of `ancho`, given the widest label's width at the base
 * size: null when the labels fit as they are, else the shrunk size (never below 10.5).
 */
export function letrasQueCaben(ancho: number, anchoMasLargo: number, base = 13): number | null {
  const sitio = ancho / 4 - 10;
  if (anchoMasLargo <= sitio) return null;
  return Math.min(base, Math.max(MINIMO_DE_LETRA, (base * sitio) / anchoMasLargo));
}
