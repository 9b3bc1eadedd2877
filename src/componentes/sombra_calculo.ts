/** Shadow sizes the card layout reserves room for; pure, tested without a screen. */
import { sigmaDe, type Sombra } from '../tema/colores';

/** The bake scale a card's shadows would be drawn at: half the pixel ratio, at least 1. */
export function pixelesDe(proporcion: number, escala: number): number {
  return Math.max(1, (proporcion * escala) / 2);
}

/** Where a shadow list reaches past the card, in whole logical pixels. */
export function margenesDeSombra(sombras: readonly Sombra[]) {
  let izquierda = 0;
  let arriba = 0;
  let derecha = 0;
  let abajo = 0;
  for (const s of sombras) {
    const alcance = 3 * sigmaDe(s.desenfoque) + s.extension;
    abajo = Math.max(abajo, alcance + s.y);
    derecha = Math.max(derecha, alcance + s.x);
    arriba = Math.max(arriba, alcance - s.y);
    izquierda = Math.max(izquierda, alcance - s.x);
  }
  return {
    izquierda: Math.ceil(izquierda),
    arriba: Math.ceil(arriba),
    derecha: Math.ceil(derecha),
    abajo: Math.ceil(abajo),
  };
}
