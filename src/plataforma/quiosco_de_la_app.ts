import type { AnfitrionDePlataforma } from './anfitrion_de_plataforma';
import type { Quiosco } from './quiosco';
import { QuioscoDePrueba } from './quiosco_de_prueba';

/**
 * The browser build (and Node): no screen to pin, so a kiosk that keeps the state of
 * a phone without the host feature and records what the wall asked of it.
 */
export function crearQuiosco(_anfitrion: AnfitrionDePlataforma): Quiosco {
  return new QuioscoDePrueba() satisfies Quiosco;
}
