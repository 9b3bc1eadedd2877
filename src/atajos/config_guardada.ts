/** The shortcuts' configuration as the store keeps it: stored whole, or changed on what is stored. */
import type { BaseDomira } from '../datos/base';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { ConfigDeAtajos } from './modelo/config';

/** Stores the configuration; the shortcut service repaints after the change. */
export function guardarConfigDeAtajos(base: BaseDomira, config: ConfigDeAtajos): Promise<void> {
  return base.ajustesDao.poner(AJUSTE.atajos, config.aJson());
}

/**
 * Applies `cambio` to the configuration as it is stored now and stores the result when it
 * differs; gives what is stored afterwards. A change made from what a screen last saw could
 * undo one stored a moment before that has not reached the screen yet.
 */
export async function cambiarConfigDeAtajos(
  base: BaseDomira,
  cambio: (config: ConfigDeAtajos) => ConfigDeAtajos,
): Promise<ConfigDeAtajos> {
  const antes = ConfigDeAtajos.deJson(await base.ajustesDao.leer(AJUSTE.atajos));
  const despues = cambio(antes);
  if (!despues.igual(antes)) await guardarConfigDeAtajos(base, despues);
  return despues;
}
