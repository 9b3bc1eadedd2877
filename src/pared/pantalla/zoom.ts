/** How much a control card is scaled to fill its cell on the wall. */

const GRANDES: ReadonlySet<string> = new Set(['medidor', 'numero', 'grafica', 'deslizador']);

export const ZOOM_MINIMO = 0.62;
export const ZOOM_MAXIMO = 2.4;
const PARTE_DEL_ALTO = 0.92;

/** A card's height at scale 1. */
export function altoNaturalDeLaTarjeta(forma: string): number {
  if (forma === 'medidor') return 184;
  if (forma === 'deslizador') return 176;
  return 150;
}

/**
 * The scale of a card of shape `forma` in a cell `ancho` × `alto`: it grows with its cell
 * up to 2.4 times, and is never so large that its unscaled width falls below the narrowest
 * its shape is drawn at.
 */
export function zoomDeLaTarjeta(forma: string, ancho: number, alto: number): number {
  const grande = GRANDES.has(forma);
  const base = grande ? 285 : 190;
  const angosta = grande ? 300 : 160;
  const a = altoNaturalDeLaTarjeta(forma);
  const z = Math.min(Math.max(Math.min(ancho / base, alto / a), ZOOM_MINIMO), ZOOM_MAXIMO);
  return Math.min(z, ancho / angosta, alto / (a * PARTE_DEL_ALTO));
}
