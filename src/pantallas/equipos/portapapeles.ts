/**
 * The platform's clipboard: the browser's own in the web build, else the host's
 * channel "portapapeles" (method "copiar"). Every failure reads as false.
 */
import { Platform } from 'react-native';

import { CanalDePlataforma, type AnfitrionDePlataforma } from '../../plataforma';

export async function copiarAlPortapapeles(
  anfitrion: AnfitrionDePlataforma,
  texto: string,
): Promise<boolean> {
  try {
    const web = (
      globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } }
    ).navigator?.clipboard;
    if (Platform.OS === 'web' && web?.writeText !== undefined) {
      await web.writeText(texto);
      return true;
    }
    await new CanalDePlataforma('portapapeles', anfitrion).invocar('copiar', { texto });
    return true;
  } catch {
    return false;
  }
}
