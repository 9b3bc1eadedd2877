/**
 * How the screens open the one update sheet: `mostrarHojaDeActualizacion` opens it over the
 * updater's offer and completes once it has closed; closing an optional offer that was not
 * started postpones that build for a day. The sheet's host (`anfitrion.tsx`) gives the
 * screens below it their `HojasDeActualizacion`.
 */
import { createContext, useCallback, useContext } from 'react';

import { actualizadorProvider } from '../../actualizar/proveedores';
import { useContenedor, type Contenedor } from '../../contenedor';
import { vibrar } from '../haptica';

export interface HojasDeActualizacion {
  /** Whether an update sheet is on screen now. */
  hay(): boolean;
  /**
   * Puts the sheet on screen at once (`hay` is true from the call on); completes when it has
   * closed: true when the person closed it, false when the screens under it went away.
   */
  abrir(obligatoria: boolean): Promise<boolean>;
}

export const ContextoDeLaHoja = createContext<HojasDeActualizacion | null>(null);

export function useHojasDeActualizacion(): HojasDeActualizacion {
  const h = useContext(ContextoDeLaHoja);
  if (h === null) throw new Error('Falta <AnfitrionDeActualizacion> por encima de este componente');
  return h;
}

/** Whether an update sheet is open (the main frame asks before it schedules one). */
export function hayHojaDeActualizacion(hojas: HojasDeActualizacion): boolean {
  return hojas.hay();
}

/**
 * Opens the update sheet over the offer, unless one is open or there is none; either way the
 * updater's request for the sheet is answered.
 */
export async function mostrarHojaDeActualizacion(
  hojas: HojasDeActualizacion,
  c: Contenedor,
): Promise<void> {
  const actualizador = c.leer(actualizadorProvider);
  const { oferta, obligatoria } = actualizador.estado;
  if (hojas.hay() || oferta === null) {
    actualizador.hojaAbierta();
    return;
  }
  const cerrada = hojas.abrir(obligatoria);
  actualizador.hojaAbierta();
  vibrar('ligero');
  let porLaPersona: boolean;
  try {
    porLaPersona = await cerrada;
  } finally {
    actualizador.hojaAbierta();
  }
  const ahora = actualizador.estado;
  // Closing an optional offer without starting it puts that build off for a day.
  if (porLaPersona && ahora.fase === 'quieta' && !ahora.obligatoria) await actualizador.ahoraNo();
}

/** Whether the offer is one the person must take, as it is at the moment of asking. */
export function useOfertaObligatoria(): () => boolean {
  const c = useContenedor();
  return useCallback(() => c.leer(actualizadorProvider).estado.obligatoria, [c]);
}
