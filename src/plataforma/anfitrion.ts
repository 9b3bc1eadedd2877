import type { AnfitrionDePlataforma } from './anfitrion_de_plataforma';
import { AnfitrionDelNavegador } from './anfitrion_del_navegador';

/** The host of the web build (and of Node): no plugins, so wrappers give their defaults. */
export function crearAnfitrion(): AnfitrionDePlataforma {
  return new AnfitrionDelNavegador() satisfies AnfitrionDePlataforma;
}
