/**
 * The two kiosk set-up steps' controllers, made with the wall controller's kiosk
 * operations and the kiosk itself, and the kiosk state they are drawn from.
 */
import { useCallback } from 'react';

import { temporizadoresDelSistema } from '../../../comun/temporizadores';
import { useContenedor, useControlador } from '../../../contenedor';
import {
  ControladorDelPasoDeAbrirseSola,
  ControladorDelPasoDeFijar,
  type PiezasDeLosPasos,
} from '../../../pared/pasos/controladores_de_pasos';
import { quioscoProvider } from '../../../pared/proveedores';
import type { EstadoDelQuiosco } from '../../../plataforma/quiosco';
import { vibrar } from '../../haptica';
import { useAlVolverAlFrente, useControladorDePared, useDeLaPared } from '../usar_pared';

/**
 * Equality is decided by `igual`, not by identity, so a new state object with the same content
 * causes no redraw.
 */
export function useQuiosco(): EstadoDelQuiosco {
  return useDeLaPared(
    (e) => e.quiosco,
    (a, b) => a.igual(b),
  );
}

/**
 * Returns a function instead of the pieces, so the kiosk is read from the container when a
 * controller is being made and not on each render.
 */
function usePiezas(): () => PiezasDeLosPasos {
  const c = useContenedor();
  const pared = useControladorDePared();
  return () => ({
    // Wrapped in arrows so the methods keep `pared` as their `this`.
    fijar: () => pared.fijar(),
    refrescar: () => pared.refrescarQuiosco(),
    quiosco: c.leer(quioscoProvider),
    temporizadores: temporizadoresDelSistema,
    vibrar,
  });
}

export function usePasoDeFijar() {
  const piezas = usePiezas();
  // The empty list names no dependencies, so a redraw of the step gives no reason to make a new
  // controller.
  return useControlador(() => new ControladorDelPasoDeFijar(piezas()), []);
}

export function usePasoDeAbrirseSola(): ControladorDelPasoDeAbrirseSola {
  const piezas = usePiezas();
  const [, ctl] = useControlador(() => new ControladorDelPasoDeAbrirseSola(piezas()), []);
  // `useCallback` keeps the same function while `ctl` is the same, so redraws don't hand over a
  // new listener.
  useAlVolverAlFrente(useCallback(() => ctl.alVolver(), [ctl]));
  return ctl;
}
