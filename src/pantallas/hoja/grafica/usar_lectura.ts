/** The reading a finger leaves on a history view, on the sheet's timers, ended with the view. */
import { useCallback } from 'react';

import { useContenedor, useControlador } from '../../../contenedor';
import { LecturaQueSeVa } from '../../../hoja/historia/lectura_que_se_va';
import { temporizadoresDeHojaProvider } from '../../../hoja/proveedores';
import type { Lectura } from './geometria';

export function useLecturaQueSeVa() {
  const c = useContenedor();
  const [{ lectura }, ctl] = useControlador(
    () => new LecturaQueSeVa<Lectura>(c.leer(temporizadoresDeHojaProvider)),
    [c],
  );
  const poner = useCallback((l: Lectura | null) => ctl.leer(l), [ctl]);
  const soltar = useCallback(
    (alSoltar?: () => void) => {
      alSoltar?.();
      ctl.soltar();
    },
    [ctl],
  );
  const borrar = useCallback(() => ctl.borrar(), [ctl]);
  return { lectura, poner, soltar, borrar };
}
