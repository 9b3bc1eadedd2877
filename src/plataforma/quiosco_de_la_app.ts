import type { AnfitrionDePlataforma } from './anfitrion_de_plataforma';
import type { Quiosco } from './quiosco';
import { QuioscoDelNavegador } from './quiosco_del_navegador';

/**
 * The browser build (and Node): no screen to pin, so a kiosk that keeps the state of
 * a phone without the host feature and the latest calls the wall made of it.
 */
export function crearQuiosco(_anfitrion: AnfitrionDePlataforma): Quiosco {
  return new QuioscoDelNavegador() satisfies Quiosco;
}
