/**
 * The drawn glyphs of a control sheet's functions: outline pieces in a 24 × 24 box, read
 * once per function name and kept.
 */
import type { ColoresDomira } from '../../tema/colores';
import { caminoSvg, datosDelCamino, type Camino } from './camino';

export type FamiliaDeFuncion = 'tiempo' | 'seguro' | 'limite' | 'aviso' | 'ninguna';

/**
 * Each entry is a list of pieces in the forms `caminoDePieza` accepts. They end up in one path, in
 * this order, and are stroked without fill.
 */
export const GLIFOS: Readonly<Record<string, readonly string[]>> = {
  temporizador: ['circle 12 13.5 7.5', 'M12 10v3.5l2.5 2M9.5 2.5h5M12 2.5V6M18.5 6.5l1.5-1.5'],
  retardo: [
    'M6 3h12M6 21h12M7.5 3c0 5 4.5 6 4.5 9s-4.5 4-4.5 9M16.5 3c0 5-4.5 6-4.5 9s4.5 4 4.5 9',
  ],
  cada_dia: ['rect 3 5 18 16 2.5', 'M3 10h18M8 3v4M16 3v4M12 13v3.5l2 1.3'],
  apagar_solo: ['M12 3v8', 'M6.4 6.6a8 8 0 1 0 11.2 0'],
  confirmar: ['M12 3l8 3v6c0 4.6-3.4 8.3-8 9-4.6-.7-8-4.4-8-9V6z', 'M8.5 12l2.5 2.5 4.5-5'],
  mantener: [
    'M9.5 13.5V6a1.5 1.5 0 0 1 3 0v5.5M12.5 10a1.5 1.5 0 0 1 3 0v1.5M15.5 11a1.5 1.5 0 0 1 3 0v3.5a6.5 6.5 0 0 1-6.5 6.5h-.5a6 6 0 0 1-4.8-2.4l-2.3-3a1.6 1.6 0 0 1 2.4-2.1l1.7 1.8',
    'M6.5 6.5a4.5 4.5 0 0 1 9 0',
  ],
  rango: ['M4 7h9M4 17h6M17.5 4v16M14.5 7l3-3 3 3M14.5 17l3 3 3-3'],
  avisar_si: ['M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z', 'M10 21a2 2 0 0 0 4 0'],
  pasado: ['M3.5 12a8.5 8.5 0 1 0 2.6-6.1L3.5 8.5', 'M3.5 3.5v5h5M12 7.5V12l3 2'],
};

/**
 * Drawn for a name with no entry in `GLIFOS`: a plus inside a circle.
 */
export const GLIFO_DESCONOCIDO: readonly string[] = ['circle 12 12 8', 'M12 8v8M8 12h8'];

const FAMILIAS: Readonly<Record<string, FamiliaDeFuncion>> = {
  temporizador: 'tiempo',
  retardo: 'tiempo',
  cada_dia: 'tiempo',
  apagar_solo: 'tiempo',
  confirmar: 'seguro',
  mantener: 'seguro',
  rango: 'limite',
  avisar_si: 'aviso',
};

export function familiaDe(funcion: string): FamiliaDeFuncion {
  // `Object.hasOwn` keeps inherited names such as `toString` from returning a function instead of
  // a family. The match is case-sensitive.
  return Object.hasOwn(FAMILIAS, funcion) ? FAMILIAS[funcion] : 'ninguna';
}

/**
 * ARGB like the palette's colours, with the alpha in the top byte (ff, opaque).
 */
export const INDIGO_CLARO = 0xff6366f1;
export const INDIGO_OSCURO = 0xff818cf8;

/**
 * The switch covers the whole union without a default, so a new family needs its own case here.
 */
export function colorDeFamilia(c: ColoresDomira, oscuro: boolean, f: FamiliaDeFuncion): number {
  switch (f) {
    case 'tiempo':
      return c.acento;
    case 'seguro':
      return c.aviso;
    case 'limite':
      return oscuro ? INDIGO_OSCURO : INDIGO_CLARO;
    case 'aviso':
      return c.peligro;
    case 'ninguna':
      return c.textoSuave;
  }
}

/** One piece: "circle cx cy r", "rect x y w h r" or SVG path data. */
export function caminoDePieza(pieza: string): Camino {
  // Path data also gets split, but its first word, such as `M12`, matches neither shape name, and
  // the untouched string is read at the end.
  const [clase, ...resto] = pieza.split(' ');
  const v = resto.map(Number);
  if (clase === 'circle') {
    const [cx, cy, r] = v;
    // Two half circles, starting at the leftmost point, because an SVG arc that ends where it
    // starts draws nothing. For `circle 12 13.5 7.5` they run from 4.5 to 19.5 and back.
    return caminoSvg(
      `M${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}A${r} ${r} 0 1 1 ${cx - r} ${cy}Z`,
    );
  }
  if (clase === 'rect') {
    const [x, y, w, h, r] = v;
    // Clockwise from the end of the top-left corner, a side and then a quarter arc. For `rect 3 5
    // 18 16 2.5` the top side runs from 5.5 to 18.5 and the bottom lies at 21.
    return caminoSvg(
      `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
        `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
        `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
    );
  }
  return caminoSvg(pieza);
}

/** The glyph of a function as path data in its 24 × 24 box (a drawn glyph keeps its own). */
export function trazoDeFuncion(funcion: string): string {
  const piezas = Object.hasOwn(GLIFOS, funcion) ? GLIFOS[funcion] : GLIFO_DESCONOCIDO;
  // Every piece begins with its own absolute move once rewritten, so joining them cannot connect
  // one to the next.
  return piezas.map((p) => datosDelCamino(caminoDePieza(p))).join('');
}
