import type { AnfitrionDePlataforma } from '../plataforma';

/**
 * Said instead of opening anything from the sample home: its rows exist nowhere outside the
 * phone, and its banner promises that nothing leaves it.
 */
/** Said when the phone's browser would not take an address. */
export const NO_SE_ABRIO_EL_NAVEGADOR = 'No se pudo abrir el navegador del teléfono.';

export const SIN_PAGINA_EN_EL_EJEMPLO = 'La casa de ejemplo no tiene página en la web.';

/**
 * Opens a web address the person asked for outside the app: true once it was handed over,
 * false for anything else (a failure never throws).
 */
export type AbrirEnElNavegador = (
  anfitrion: AnfitrionDePlataforma,
  url: string,
) => Promise<boolean>;
