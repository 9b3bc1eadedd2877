/**
 * The container's pieces the wall's views act with, each read when it is used: the cache
 * of drawn backgrounds, the command sender, the notices taken away and the wall's timers.
 */
import { useCallback } from 'react';

import { avisosDeAutomatizacionesProvider } from '../../automatizaciones/proveedores/pared';
import { useContenedor } from '../../contenedor';
import type { Temporizadores } from '../../comun/temporizadores';
import { horneadosDeFondoProvider, temporizadoresDeParedProvider } from '../../pared/proveedores';
import { type Mandar, mandarProvider } from '../../proveedores/mandar';

/** The backgrounds already drawn, shared by every wall screen (the last 8). */
export function useHorneadosDeFondo() {
  return useContenedor().leer(horneadosDeFondoProvider);
}

/** Sends a card's command, as every card of the app does. */
export function useMandar(): Mandar {
  const c = useContenedor();
  return useCallback<Mandar>((control, valor, o) => c.leer(mandarProvider)(control, valor, o), [c]);
}

/** Takes the automation notice of `clave` off the wall. */
export function useQuitarAviso(): (clave: string) => void {
  const c = useContenedor();
  return useCallback((clave) => c.notificador(avisosDeAutomatizacionesProvider).quitar(clave), [c]);
}

export function useTemporizadoresDeLaPared(): Temporizadores {
  return useContenedor().leer(temporizadoresDeParedProvider);
}
