/** The run sheet's hook: its controller, made from the props it opened with, asks for the run once shown. */
import { useEffect } from 'react';

import { ControladorDeEjecucion } from '../../../automatizaciones/controladores';
import { accionesDeAutomatizacionesProvider } from '../../../automatizaciones/proveedores';
import { vibrar } from '../../../componentes/haptica';
import { useContenedor, useControlador } from '../../../contenedor';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';

export interface PropsDeLaHojaDeEjecucion {
  readonly vista: AutomatizacionVista;
  readonly probar: boolean;
  /** Whether a real run stopped by a condition may offer the test (the wall says no). */
  readonly ofrecerPrueba: boolean;
  /** Told the run's id once the cloud accepted it, even after the sheet closed. */
  readonly alLanzar?: ((ejecucionId: string) => void) | undefined;
  readonly alCerrar: () => void;
}

/** The sheet's controller, made with it (from the props it opened with) and ended with it. */
export function useEjecucion(p: PropsDeLaHojaDeEjecucion) {
  const c = useContenedor();
  const [e, ctl] = useControlador(
    () =>
      new ControladorDeEjecucion({
        acciones: c.leer(accionesDeAutomatizacionesProvider),
        vista: p.vista,
        probar: p.probar,
        ofrecerPrueba: p.ofrecerPrueba,
        alLanzar: p.alLanzar,
        vibrar,
      }),
    [c],
  );
  useEffect(() => void ctl.lanzar(), [ctl]);
  return [e, ctl] as const;
}
