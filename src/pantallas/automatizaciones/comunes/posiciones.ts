/**
 * Where each automation list was left ("automatizaciones", "automatizacion-" + id), for the
 * app's life: built again, a list opens where it was.
 */
import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { proveedor, useMirar, type Proveedor } from '../../../contenedor';

export const posicionesDeAutomatizacionesProvider: Proveedor<Map<string, number>> = proveedor(
  () => new Map<string, number>(),
  { nombre: 'posicionesDeAutomatizacionesProvider' },
);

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
