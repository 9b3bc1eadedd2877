/** The waiting view's steps: made with the view on the automations' timers, ended with it. */
import { useEffect } from 'react';

import { PasosDelPensando } from '../../../../automatizaciones/dictado';
import { temporizadoresDeAutomatizacionesProvider } from '../../../../automatizaciones/proveedores';
import { vibrar } from '../../../../componentes/haptica';
import { useContenedor, useControlador } from '../../../../contenedor';

/** The step reached, each one ticking off with a light touch. */
export function usePasos(): number {
  const c = useContenedor();
  const [estado, pasos] = useControlador(
    () =>
      new PasosDelPensando(c.leer(temporizadoresDeAutomatizacionesProvider), () =>
        vibrar('seleccion'),
      ),
    [c],
  );
  useEffect(() => pasos.empezar(), [pasos]);
  return estado.paso;
}
