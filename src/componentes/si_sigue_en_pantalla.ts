/**
 * A one-shot action a view starts (a pull, opening the browser, a postponement) and what the
 * view does with its answer: the answer reaches the view only while the view is still shown,
 * so no notice and no state change lands after the person left. Under StrictMode's mount,
 * unmount and mount again the view counts as shown once more. Work that holds state or
 * timers belongs in a controller instead, which knows its own end (`cerrado`).
 */
import { useCallback, useEffect, useRef } from 'react';

/** Whether the view that asked is still shown; the same function for the view's whole life. */
export type SigueEnPantalla = () => boolean;

/** Waits for `accion`, then hands its answer to `luego` if the view is still shown. */
export type SiSigue = <T>(accion: Promise<T>, luego: (valor: T) => void) => Promise<void>;

/** The check itself, for a flow that asks it more than once along its way. */
export function useSigueEnPantalla(): SigueEnPantalla {
  const mostrada = useRef(true);
  useEffect(() => {
    mostrada.current = true;
    return () => {
      mostrada.current = false;
    };
  }, []);
  return useCallback(() => mostrada.current, []);
}

export function useSiSigueEnPantalla(): SiSigue {
  const sigue = useSigueEnPantalla();
  return useCallback(
    async (accion, luego) => {
      const valor = await accion;
      if (sigue()) luego(valor);
    },
    [sigue],
  );
}
