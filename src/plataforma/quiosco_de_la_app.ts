import type { AnfitrionDePlataforma } from './anfitrion_de_plataforma';
import type { Quiosco } from './quiosco';
import { QUIOSCO_DE_LAS_PRUEBAS, QuioscoDelNavegador } from './quiosco_del_navegador';

/**
 * The browser build (and Node): no screen to pin, so a kiosk that keeps the state of
 * a phone without the host feature and the latest calls the wall made of it.
 */
export function crearQuiosco(_anfitrion: AnfitrionDePlataforma): Quiosco {
  const quiosco = new QuioscoDelNavegador() satisfies Quiosco;
  // Only the browser tests' export: there is no Android to ask, so the test reads what the
  // wall asked of the kiosk (pinning, letting go) from the stand-in itself.
  if (process.env.EXPO_PUBLIC_DOMIRA_PRUEBAS === '1') {
    (globalThis as { [QUIOSCO_DE_LAS_PRUEBAS]?: QuioscoDelNavegador })[QUIOSCO_DE_LAS_PRUEBAS] =
      quiosco;
  }
  return quiosco;
}
