import type { AnfitrionDePlataforma } from './anfitrion_de_plataforma';
import { CanalDePlataforma } from './canal';
import type { Quiosco } from './quiosco';
import { QuioscoAndroid } from './quiosco_android';

/** The phone: the host's kiosk over the channel "pared". */
export function crearQuiosco(anfitrion: AnfitrionDePlataforma): Quiosco {
  return new QuioscoAndroid(new CanalDePlataforma('pared', anfitrion)) satisfies Quiosco;
}
