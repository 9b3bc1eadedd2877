/**
 * The update sheet's hook: the updater's value, what its buttons do, and, while the sheet is
 * shown, the updater told of every return of the app to the foreground (it goes on after
 * Android's permission screen).
 */
import { useEffect } from 'react';

import type { EstadoDeActualizacion } from '../../actualizar';
import { actualizadorProvider, estadoDeActualizacionProvider } from '../../actualizar/proveedores';
import { ultimoValor, useContenedor, useMirar } from '../../contenedor';
import { cicloDeVidaProvider } from '../../proveedores/sesion';
import { useSiSigueEnPantalla } from '../si_sigue_en_pantalla';
import type { AccionDeLaHoja } from './fases';

export function useHojaDeActualizacion(cerrar: () => void): {
  estado: EstadoDeActualizacion | null;
  hacer: (accion: AccionDeLaHoja) => void;
} {
  const c = useContenedor();
  const estado = ultimoValor(useMirar(estadoDeActualizacionProvider)) ?? null;
  const siSigue = useSiSigueEnPantalla();
  useEffect(() => {
    const dejar = c.leer(cicloDeVidaProvider).escuchar((e) => {
      if (e === 'activa') void c.leer(actualizadorProvider).alVolver();
    });
    return dejar;
  }, [c]);

  const hacer = (accion: AccionDeLaHoja) => {
    const a = c.leer(actualizadorProvider);
    if (accion === 'cancelar') {
      a.cancelar();
      return;
    }
    if (accion === 'ahoraNo') {
      // Closed once the postponement is written, when the sheet is still there to close.
      void siSigue(
        a.ahoraNo().catch(() => undefined),
        () => cerrar(),
      );
      return;
    }
    void a[accion]();
  };
  return { estado, hacer };
}
