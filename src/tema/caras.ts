/**
 * The names of the bundled faces, apart from their files: the type scale names a face, and
 * each build loads its own files under these names (TrueType on the phone, `letras.ts`;
 * WOFF2 in the browser), so naming one never puts the other's files in a bundle.
 */
export type Familia = 'Inter' | 'Outfit';
export type Peso = 400 | 500 | 600 | 700;

export type NombreDeCara =
  'Inter-400' | 'Inter-500' | 'Inter-600' | 'Inter-700' | 'Outfit-600' | 'Outfit-700';

/** The registered face of a family at a weight (the nearest one bundled). */
export function cara(familia: Familia, peso: Peso): NombreDeCara {
  if (familia === 'Outfit') return peso >= 700 ? 'Outfit-700' : 'Outfit-600';
  return `Inter-${peso}`;
}
