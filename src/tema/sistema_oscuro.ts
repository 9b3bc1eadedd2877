/**
 * Whether the phone (or browser) is set dark, read afresh on every render. The browser's
 * `useColorScheme` keeps its own copy and subscribes again after each render: a screen that
 * redraws while the change is being told takes its listener off and puts it back, misses the
 * change, and its copy stays at the old value.
 */
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

function escucharAlSistema(avisar: () => void): () => void {
  const s = Appearance.addChangeListener(avisar);
  return () => s.remove();
}

function sistemaOscuro(): boolean {
  return Appearance.getColorScheme() === 'dark';
}

export function useSistemaOscuro(): boolean {
  return useSyncExternalStore(escucharAlSistema, sistemaOscuro, sistemaOscuro);
}
