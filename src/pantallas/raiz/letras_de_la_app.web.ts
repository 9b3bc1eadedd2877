/**
 * The faces the root view loads in the browser: the same faces as WOFF2 (about a third of
 * the TrueType size), made by herramientas/web/letras.ts.
 */
import type { NombreDeCara } from '../../tema/caras';
import inter400 from '../../../assets/letras/Inter-400.woff2';
import inter500 from '../../../assets/letras/Inter-500.woff2';
import inter600 from '../../../assets/letras/Inter-600.woff2';
import inter700 from '../../../assets/letras/Inter-700.woff2';
import outfit600 from '../../../assets/letras/Outfit-600.woff2';
import outfit700 from '../../../assets/letras/Outfit-700.woff2';

export const LETRAS_DE_LA_APP = {
  'Inter-400': inter400,
  'Inter-500': inter500,
  'Inter-600': inter600,
  'Inter-700': inter700,
  'Outfit-600': outfit600,
  'Outfit-700': outfit700,
} satisfies Record<NombreDeCara, number>;
