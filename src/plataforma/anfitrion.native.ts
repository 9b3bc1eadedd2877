import { requireOptionalNativeModule } from 'expo';

import type { AnfitrionDePlataforma } from './anfitrion_de_plataforma';
import { AnfitrionNativo, type ModuloDeCanales } from './anfitrion_nativo';
import { AnfitrionConFacultades } from './nativo/anfitrion_con_facultades';
import { facultadesDelTelefono } from './nativo/facultades.native';

/**
 * The phone's host: the channels that libraries of the phone back run over them; the rest go to
 * the app's own native module when the build has it, else every such call lacks a plugin.
 */
export function crearAnfitrion(): AnfitrionDePlataforma {
  const modulo = requireOptionalNativeModule<ModuloDeCanales>('DomiraCanales');
  return new AnfitrionConFacultades(
    facultadesDelTelefono(),
    new AnfitrionNativo(modulo),
  ) satisfies AnfitrionDePlataforma;
}
