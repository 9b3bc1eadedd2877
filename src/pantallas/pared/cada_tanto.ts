/** A repeating step of the wall's screensaver, on the wall's own timers. */
import { useEffect, useRef } from 'react';

import { useContenedor } from '../../contenedor';
import { temporizadoresDeParedProvider } from '../../pared/proveedores';

/** Runs `alVencer` every `ms` while shown; the latest `alVencer` given is the one run. */
export function useCadaTanto(ms: number, alVencer: () => void): void {
  const temporizadores = useContenedor().leer(temporizadoresDeParedProvider);
  const ultimo = useRef(alVencer);
  useEffect(() => {
    ultimo.current = alVencer;
  });
  useEffect(() => {
    let cancelar = () => {};
    let vivo = true;
    const poner = () => {
      cancelar = temporizadores.poner(ms, () => {
        if (!vivo) return;
        ultimo.current();
        poner();
      });
    };
    poner();
    return () => {
      vivo = false;
      cancelar();
    };
  }, [ms, temporizadores]);
}
