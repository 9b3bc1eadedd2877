import { requireOptionalNativeModule } from 'expo';
import { StatusBar } from 'expo-status-bar';

import type { BarrasDelSistema } from './barras';

/** The part of expo-navigation-bar's native module the wall uses. */
interface ModuloDeLaBarra {
  setHidden(oculta: boolean): Promise<void>;
}

/**
 * The phone: the navigation bar hidden with the swipe-to-show-for-a-moment behaviour (the
 * module asks for the transient bars), and the status bar hidden beside it.
 *
 * The native module is called itself, each time: the library's JavaScript remembers the last
 * value it sent and drops a repeated "hidden", but once the person has swiped the bars into
 * view the system shows them whatever that value says, so a return to the wall must reach the
 * window again.
 */
export function crearBarras(): BarrasDelSistema {
  const barra = requireOptionalNativeModule<ModuloDeLaBarra>('ExpoNavigationBar');
  return {
    esconder: () => {
      void barra?.setHidden(true).catch(() => undefined);
      StatusBar.setHidden(true, 'none');
    },
  } satisfies BarrasDelSistema;
}
