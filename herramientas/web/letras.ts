/**
 * The web build's fonts: each bundled TrueType face converted to WOFF2 into assets/letras/,
 * with the digest of the file it came from in assets/letras/origen.json (a test checks the
 * installed faces are still those). Run again after the font packages change:
 *   npx tsx herramientas/web/letras.ts
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { RAIZ_DEL_PROYECTO } from './exportar';
import { ttfAWoff2 } from './woff2';

/** Each face the app registers (src/tema/letras.ts) and the package file it comes from. */
export const CARAS_DE_LA_WEB = {
  'Inter-400': '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  'Inter-500': '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  'Inter-600': '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  'Inter-700': '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  'Outfit-600': '@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf',
  'Outfit-700': '@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf',
} as const;

export const CARPETA_DE_LETRAS = join(RAIZ_DEL_PROYECTO, 'assets', 'letras');
export const ORIGEN_DE_LETRAS = join(CARPETA_DE_LETRAS, 'origen.json');

export const rutaDeLaCara = (paquete: string) => join(RAIZ_DEL_PROYECTO, 'node_modules', paquete);

export const digesto = (datos: Buffer) => createHash('sha256').update(datos).digest('hex');

function principal(): void {
  const origen: Record<string, string> = {};
  for (const [cara, paquete] of Object.entries(CARAS_DE_LA_WEB)) {
    const ttf = readFileSync(rutaDeLaCara(paquete));
    const woff2 = ttfAWoff2(ttf);
    writeFileSync(join(CARPETA_DE_LETRAS, cara + '.woff2'), woff2);
    origen[cara] = digesto(ttf);
    console.log(
      `${cara}: ${(ttf.length / 1024).toFixed(0)} KB → ${(woff2.length / 1024).toFixed(0)} KB`,
    );
  }
  writeFileSync(ORIGEN_DE_LETRAS, JSON.stringify(origen, null, 2) + '\n');
}

if (require.main === module) principal();
