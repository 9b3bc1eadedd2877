import { CanalDePlataforma, type AnfitrionDePlataforma } from '../plataforma';

/** Asks the platform to open an address in the browser; every failure reads as false. */
export async function abrirEnElNavegador(
  anfitrion: AnfitrionDePlataforma,
  url: string,
): Promise<boolean> {
  try {
    const r = await new CanalDePlataforma('navegador', anfitrion).invocar('abrir', { url });
    return r === true;
  } catch {
    return false;
  }
}
