/**
 * Which countdown registry the cards use, and the screen that owns the countdowns its cards
 * start. A countdown started from a screen is called off when the person leaves that screen
 * (it loses focus or goes away), so nothing leaves after the person has turned elsewhere:
 * what the settings' help text promises. Without a screen scope a countdown runs to its end.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { useMirar } from '../../contenedor';
import { cuentasAtrasProvider } from '../../equipos/proveedores';
import type { AmbitoDeCuentas, CuentasAtras } from '../../equipos/tarjeta/cuentas_atras';

const ContextoDeCuentas = createContext<AmbitoDeCuentas | null>(null);

/** The screen's scope; without one, the engine's registry, and the countdown runs to its end. */
export function useAmbitoDeCuentas(): AmbitoDeCuentas {
  const deLaPantalla = useContext(ContextoDeCuentas);
  const cuentas = useMirar(cuentasAtrasProvider);
  const sinAmbito = useMemo<AmbitoDeCuentas>(
    () => ({ cuentas, anotar: () => undefined }),
    [cuentas],
  );
  return deLaPantalla ?? sinAmbito;
}

/**
 * The countdowns of one screen. `enfocada` false (the person went to another tab or route)
 * and the end of the screen call off every countdown it started and that still runs.
 */
export function AmbitoDeCuentasDeLaPantalla({
  cuentas: propias,
  enfocada = true,
  children,
}: {
  cuentas?: CuentasAtras;
  enfocada?: boolean;
  children?: ReactNode;
}) {
  const deLaApp = useMirar(cuentasAtrasProvider);
  const cuentas = propias ?? deLaApp;
  const claves = useRef(new Set<string>());
  const cerrado = useRef(!enfocada);
  const ambito = useMemo<AmbitoDeCuentas>(
    () => ({
      cuentas,
      anotar(clave) {
        // A card that sends its held number as the screen goes away finds it closed.
        if (cerrado.current) cuentas.cancelar(clave);
        else claves.current.add(clave);
      },
    }),
    [cuentas],
  );
  useEffect(() => {
    cerrado.current = !enfocada;
    if (enfocada) return;
    for (const clave of claves.current) cuentas.cancelar(clave);
    claves.current.clear();
  }, [enfocada, cuentas]);
  useEffect(
    () => () => {
      cerrado.current = true;
      for (const clave of claves.current) cuentas.cancelar(clave);
      claves.current.clear();
    },
    [cuentas],
  );
  return <ContextoDeCuentas.Provider value={ambito}>{children}</ContextoDeCuentas.Provider>;
}
