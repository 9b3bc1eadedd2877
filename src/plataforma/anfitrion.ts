import type { AnfitrionDePlataforma } from './anfitrion_de_plataforma';
import { AnfitrionDePrueba } from './anfitrion_de_prueba';

/**
 * The host of the web build (and of Node): a stand-in on which the browser build registers
 * what it can do; any other call lacks a plugin, so wrappers give their defaults.
 */
export function crearAnfitrion(): AnfitrionDePlataforma {
  return new AnfitrionDePrueba() satisfies AnfitrionDePlataforma;
}
