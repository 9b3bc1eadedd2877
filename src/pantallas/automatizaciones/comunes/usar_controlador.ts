/** How an automation screen holds its controller: its state, redrawn on each change, and its life. */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ConEstado } from '../../../automatizaciones/controladores';

export function useEstadoDe<E extends object>(ctl: ConEstado<E>): E {
  return useSyncExternalStore(
    (avisar) => ctl.suscribir(avisar),
    () => ctl.estado,
    () => ctl.estado,
  );
}

/** A controller of a screen that follows the connection mode and ends with the screen. */
export interface ControladorDePantalla {
  alCambiarInternet(enLinea: boolean): void;
  cerrar(): void;
}

/**
 * Runs `alAbrir` after the first frame (the screen slides in before it waits on anything),
 * tells the controller of each change of the connection mode and closes it with the screen.
 */
export function useCicloDePantalla(
  ctl: ControladorDePantalla,
  enLinea: boolean,
  alAbrir: () => void,
): void {
  const [abrir] = useState(() => alAbrir);
  useEffect(() => {
    const cuadro = requestAnimationFrame(abrir);
    return () => {
      cancelAnimationFrame(cuadro);
      ctl.cerrar();
    };
  }, [ctl, abrir]);
  useEffect(() => ctl.alCambiarInternet(enLinea), [ctl, enLinea]);
}
