import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { BarrasDelSistema } from './barras';

/**
 * The phone: the navigation bar hidden with the swipe-to-show-for-a-moment behaviour (the
 * library asks for the transient bars), and the status bar hidden beside it.
 */
export function crearBarras(): BarrasDelSistema {
  return {
    esconder: () => {
      NavigationBar.setHidden(true);
      StatusBar.setHidden(true, 'none');
    },
  } satisfies BarrasDelSistema;
}
