import type { AnfitrionDePlataforma } from '../plataforma';

/**
 * Opens a web address the person asked for outside the app: true once it was handed over,
 * false for anything else (a failure never throws).
 */
export type AbrirEnElNavegador = (
  anfitrion: AnfitrionDePlataforma,
  url: string,
) => Promise<boolean>;
