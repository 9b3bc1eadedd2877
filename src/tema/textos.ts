/*
 * Turns a fixed type scale and a palette into ready text styles, one for each role. `textosDe`
 * walks the scale, looks up each row's colour in the palette and lets `estilo` build the style,
 * while `conPeso` derives a variant from a finished style. No state is kept, so each call returns
 * new objects.
 */
import type { TextStyle } from 'react-native';

import { css, type ColoresDomira } from './colores';
import { cara, type Familia, type Peso } from './caras';

/**
 * These names double as paper's typescale keys: `fuentes` in tema.ts casts one to the other, so a
 * renamed role would miss its paper variant.
 */
export type RolDeTexto =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextosDomira = Readonly<Record<RolDeTexto, TextStyle>>;

/**
 * Three neighbouring entries are plain numbers, so the compiler won't notice them swapped. The
 * last entry must be a key of the palette.
 */
type Fila = readonly [Familia, Peso, number, number, number, 'texto' | 'textoSuave'];

/** Family, weight, size, line height (a multiple of the size), letter spacing, colour role. */
export const ESCALA: Readonly<Record<RolDeTexto, Fila>> = {
  displayLarge: ['Outfit', 700, 48, 1.1, -0.5, 'texto'],
  displayMedium: ['Outfit', 700, 40, 1.1, -0.4, 'texto'],
  displaySmall: ['Outfit', 700, 34, 1.15, -0.3, 'texto'],
  headlineLarge: ['Outfit', 700, 30, 1.2, -0.2, 'texto'],
  headlineMedium: ['Outfit', 700, 26, 1.2, 0, 'texto'],
  headlineSmall: ['Outfit', 600, 22, 1.25, 0, 'texto'],
  titleLarge: ['Outfit', 600, 20, 1.3, 0, 'texto'],
  titleMedium: ['Outfit', 600, 17, 1.3, 0, 'texto'],
  titleSmall: ['Outfit', 600, 15, 1.3, 0, 'texto'],
  bodyLarge: ['Inter', 400, 16, 1.5, 0, 'texto'],
  bodyMedium: ['Inter', 400, 14, 1.45, 0, 'texto'],
  bodySmall: ['Inter', 400, 12.5, 1.4, 0, 'textoSuave'],
  labelLarge: ['Inter', 600, 15, 1.2, 0, 'texto'],
  labelMedium: ['Inter', 500, 13, 1.2, 0, 'textoSuave'],
  labelSmall: ['Inter', 600, 11.5, 1.2, 0.3, 'textoSuave'],
};

/** One text style; the weight picks the bundled face, so no synthetic bold is drawn. */
export function estilo(
  familia: Familia,
  peso: Peso,
  color: number,
  tamano: number,
  alto: number,
  espacio = 0,
): TextStyle {
  // Line height becomes absolute here, rounded to two decimals to trim floating-point tails:
  // labelSmall gives 11.5 × 1.2 = 13.8.
  return {
    fontFamily: cara(familia, peso),
    fontSize: tamano,
    lineHeight: Math.round(tamano * alto * 100) / 100,
    letterSpacing: espacio,
    color: css(color),
  };
}

/** The same style at another weight of its family. */
export function conPeso(s: TextStyle, peso: Peso): TextStyle {
  // The family is read back from the face name's prefix; anything else, even a missing fontFamily,
  // counts as Inter.
  const familia: Familia = String(s.fontFamily).startsWith('Outfit') ? 'Outfit' : 'Inter';
  return { ...s, fontFamily: cara(familia, peso) };
}

/** The text theme of a palette. */
export function textosDe(c: ColoresDomira): TextosDomira {
  const r = {} as Record<RolDeTexto, TextStyle>;
  for (const [rol, [familia, peso, tamano, alto, espacio, color]] of Object.entries(ESCALA)) {
    // For bodySmall, `c[color]` reads `c.textoSuave`.
    r[rol as RolDeTexto] = estilo(familia, peso, c[color], tamano, alto, espacio);
  }
  return r;
}
