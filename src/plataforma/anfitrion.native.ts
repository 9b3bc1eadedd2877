import { requireOptionalNativeModule } from 'expo';

import type { AnfitrionDePlataforma } from './anfitrion_de_plataforma';
import { AnfitrionNativo, type ModuloDeCanales } from './anfitrion_nativo';

/** The phone's host: the native module when the build has it, else every call lacks a plugin. */
export function crearAnfitrion(): AnfitrionDePlataforma {
  const modulo = requireOptionalNativeModule<ModuloDeCanales>('DomiraCanales');
  return new AnfitrionNativo(modulo) satisfies AnfitrionDePlataforma;
}
