/** The main frame's side of the update sheet: it opens when the updater asks for it. */
import { useEffect } from 'react';

import {
  actualizadorProvider,
  estadoDeActualizacionProvider,
  temporizadoresDeActualizarProvider,
} from '../../actualizar/proveedores';
import {
  hayHojaDeActualizacion,
  mostrarHojaDeActualizacion,
  useHojasDeActualizacion,
} from '../../componentes/actualizar/hojas_de_actualizacion';
import { ultimoValor, useContenedor } from '../../contenedor';
import { HojaSiToca } from '../../actualizar/hoja_si_toca';

/** Looks after the frame's first paint and each time the updater's request turns on. */
export function useHojaDeActualizacionSiToca(): void {
  const c = useContenedor();
  const hojas = useHojasDeActualizacion();
  useEffect(() => {
    const vigia = new HojaSiToca({
      temporizadores: c.leer(temporizadoresDeActualizarProvider),
      pendiente: () => c.leer(actualizadorProvider).estado.hojaPendiente,
      abierta: () => hayHojaDeActualizacion(hojas),
      abrir: () => void mostrarHojaDeActualizacion(hojas, c).catch(() => undefined),
    });
    const cuadro = requestAnimationFrame(() => vigia.mirar());
    const dejar = c.escuchar(estadoDeActualizacionProvider, (antes, ahora) => {
      const pide = ultimoValor(ahora)?.hojaPendiente === true;
      const pedia = antes !== undefined && ultimoValor(antes)?.hojaPendiente === true;
      if (pide && !pedia) vigia.mirar();
    });
    return () => {
      cancelAnimationFrame(cuadro);
      dejar();
      vigia.dejar();
    };
  }, [c, hojas]);
}
