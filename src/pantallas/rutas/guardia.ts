/**
 * The back guard of a route page: while the screen says so, leaving the page (the system
 * back gesture, the back button, a replace) is stopped and the screen is told instead, so
 * it can ask first. Screens take it as a prop, so a test hands its own or none.
 */
import { useNavigation } from 'expo-router';
import { useMemo } from 'react';

export interface GuardiaDeSalida {
  /** While `bloquear()` holds, an attempt to leave runs `alIntentar` instead; the result stops it. */
  poner(bloquear: () => boolean, alIntentar: () => void): () => void;
}

export function useGuardiaDeLaRuta(): GuardiaDeSalida {
  const navegacion = useNavigation();
  return useMemo<GuardiaDeSalida>(
    () => ({
      poner: (bloquear, alIntentar) =>
        navegacion.addListener('beforeRemove', (e) => {
          if (!bloquear()) return;
          e.preventDefault();
          alIntentar();
        }),
    }),
    [navegacion],
  );
}
