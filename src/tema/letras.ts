/**
 * The two bundled font families as the phone loads them, from their TrueType files. React
 * Native picks a static face by name, so each (family, weight) pair the type scale uses is
 * registered under its own name (`caras.ts`).
 */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';

import type { NombreDeCara } from './caras';

/** The face names handed to expo-font, with their files inside the bundle. */
export const LETRAS = {
  'Inter-400': Inter_400Regular,
  'Inter-500': Inter_500Medium,
  'Inter-600': Inter_600SemiBold,
  'Inter-700': Inter_700Bold,
  'Outfit-600': Outfit_600SemiBold,
  'Outfit-700': Outfit_700Bold,
} as const satisfies Record<NombreDeCara, number>;
