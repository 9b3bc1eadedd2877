/** How an automation screen opens its controller and tells it of the connection mode. */
import { useEffect, useState } from 'react';

/** A controller of a screen that follows the connection mode and ends with the screen. */
export interface ControladorDePantalla {
  alCambiarInternet(enLinea: boolean): void;
  cerrar(): void;
}

/**
 * Runs `alAbrir` on the controller after the first frame (the screen slides in before it
 * waits on anything), tells the controller of each change of the connection mode and ends it
 * with the screen (a controller made by `useControlador` is ended by it too; a second end
 * changes nothing). `alAbrir` is the first render's; it opens whichever controller it is handed.
 */
export function useCicloDePantalla<C extends ControladorDePantalla>(
  ctl: C,
  enLinea: boolean,
  alAbrir: (ctl: C) => void,
): void {
  const [abrir] = useState(() => alAbrir);
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => abrir(ctl));
    return () => {
      cancelAnimationFrame(cuadro);
      ctl.cerrar();
    };
  }, [ctl, abrir]);
  useEffect(() => ctl.alCambiarInternet(enLinea), [ctl, enLinea]);
}
