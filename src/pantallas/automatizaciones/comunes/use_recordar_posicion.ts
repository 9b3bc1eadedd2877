/**
 * An automation list opens where it was left, for the app's life
 * (`posicionesDeAutomatizacionesProvider`).
 */
import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { posicionesDeAutomatizacionesProvider } from '../../../automatizaciones/proveedores';
import { useMirar } from '../../../contenedor';

/**
 * Keeps the offset under `clave` and puts it back, through `irA`, the first time the
 * content has a size.
 */
export function useRecordarPosicion(clave: string, irA: (y: number) => void) {
  const posiciones = useMirar(posicionesDeAutomatizacionesProvider);
  const puesta = useRef(false);
  return {
    alDesplazar: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      posiciones.set(clave, e.nativeEvent.contentOffset.y),
    alCrecer: () => {
      if (puesta.current) return;
      puesta.current = true;
      const y = posiciones.get(clave);
      if (y !== undefined && y > 0) irA(y);
    },
  };
}
