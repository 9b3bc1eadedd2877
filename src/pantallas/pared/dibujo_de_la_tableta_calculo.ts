/**
 * The drawing at the top of "/pared/poner" as plain rectangles: a wall tablet whose six
 * tiles appear one after another as `avance` goes from 0 to 1, each rising 8 px into place.
 */

export interface Rectangulo {
  readonly x: number;
  readonly y: number;
  readonly ancho: number;
  readonly alto: number;
  readonly radio: number;
}

export interface Tesela extends Rectangulo {
  readonly opacidad: number;
  /** Tiles 0 and 4 are in the accent colour. */
  readonly acento: boolean;
}

export interface PiezasDelDibujo {
  readonly marco: Rectangulo;
  readonly pantalla: Rectangulo;
  readonly barra: Rectangulo;
  readonly teselas: readonly Tesela[];
}

const entre = (v: number, a: number, b: number) => Math.min(b, Math.max(a, v));

export function piezasDelDibujo(ancho: number, alto: number, avance: number): PiezasDelDibujo {
  const anchoDelMarco = 1.55 * alto;
  const marco: Rectangulo = {
    x: (ancho - anchoDelMarco) / 2,
    y: 2,
    ancho: anchoDelMarco,
    alto: alto - 4,
    radio: 16,
  };
  const L = marco.x + 7;
  const T = marco.y + 7;
  const R = marco.x + marco.ancho - 7;
  const B = marco.y + marco.alto - 7;
  const pantalla: Rectangulo = { x: L, y: T, ancho: R - L, alto: B - T, radio: 10 };
  const barra: Rectangulo = { x: L + 10, y: T + 10, ancho: 0.3 * (R - L), alto: 12, radio: 4 };
  const w = (R - L - 20 - 12) / 3;
  const h = (B - 10 - (T + 32) - 6) / 2;
  const teselas: Tesela[] = [];
  for (let i = 0; i < 6; i++) {
    const g = entre(1.6 * avance - 0.12 * i, 0, 1);
    if (g === 0) continue;
    teselas.push({
      x: L + 10 + (i % 3) * (w + 6),
      y: T + 32 + Math.floor(i / 3) * (h + 6) + (1 - g) * 8,
      ancho: w,
      alto: h,
      radio: 6,
      opacidad: g,
      acento: i === 0 || i === 4,
    });
  }
  return { marco, pantalla, barra, teselas };
}
