/*
 * Turns React Native's AppState changes into the app's own three states; a listener hears later
 * changes, not the current state.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Flujo } from '../comun/flujo';
import type { EstadoDeLaApp } from './estado_de_la_app';

function estadoDe(estado: AppStateStatus): EstadoDeLaApp {
  if (estado === 'active') return 'activa';
  // Whatever is neither active nor inactive counts as background.
  return estado === 'inactive' ? 'inactiva' : 'fondo';
}

/** The phone: the platform's app state. */
export const crearCicloDeVida = ((): Flujo<EstadoDeLaApp> => ({
  escuchar(alValor) {
    const suscripcion = AppState.addEventListener('change', (estado) => alValor(estadoDe(estado)));
    return () => suscripcion.remove();
  },
})) satisfies () => Flujo<EstadoDeLaApp>;
