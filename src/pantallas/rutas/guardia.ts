/**
 * The one back guard of a page, two ways: `poner` stops every way of leaving the page (the
 * system back gesture, the back button, a replace) while the screen says so, and tells the
 * screen instead, so it can ask first; `ponerAlAtras` takes only the system back key, for a
 * screen that must answer it (close its own sheet, ask before it stops waiting) but lets the
 * app move it on by itself. A page below another, not shown, takes no key. Outside a
 * navigator (a test, a check page) only the key is guarded.
 */
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useMemo } from 'react';
import { BackHandler } from 'react-native';

/** What a screen that takes its guard as a prop asks of it (a test hands its own). */
export interface GuardiaDeSalida {
  /** While `bloquear()` holds, an attempt to leave runs `alIntentar` instead; the result stops it. */
  poner(bloquear: () => boolean, alIntentar: () => void): () => void;
}

export interface GuardiaDeLaRuta extends GuardiaDeSalida {
  /** While `bloquear()` holds and the page is shown, the system back key runs `alIntentar`. */
  ponerAlAtras(bloquear: () => boolean, alIntentar: () => void): () => void;
}

export function useGuardiaDeLaRuta(): GuardiaDeLaRuta {
  const navegacion = useContext(NavigationContext);
  return useMemo<GuardiaDeLaRuta>(
    () => ({
      poner: (bloquear, alIntentar) =>
        navegacion?.addListener('beforeRemove', (e) => {
          if (!bloquear()) return;
          e.preventDefault();
          alIntentar();
        }) ?? nada,
      ponerAlAtras: (bloquear, alIntentar) => {
        const sub = BackHandler.addEventListener('hardwareBackPress', () => {
          if (navegacion?.isFocused() === false || !bloquear()) return false;
          alIntentar();
          return true;
        });
        return () => sub.remove();
      },
    }),
    [navegacion],
  );
}

const nada = (): void => undefined;
