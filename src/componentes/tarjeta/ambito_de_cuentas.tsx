/**
 * Which countdown registry the cards use, and the screen that owns the countdowns its cards
 * start. A countdown started from a screen is called off when the person leaves that screen
 * (it loses focus or goes away), so nothing leaves after the person has turned elsewhere:
 * what the settings' help text promises. Without a screen scope a countdown runs to its end.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { CuentasAtras, type AmbitoDeCuentas } from '../../equipos/tarjeta/cuentas_atras';

const ContextoDeCuentas = createContext<AmbitoDeCuentas | null>(null);

export function useAmbitoDeCuentas(): AmbitoDeCuentas {
  return useContext(ContextoDeCuentas) ?? SIN_AMBITO;
}

const SIN_AMBITO: AmbitoDeCuentas = {
  get cuentas() {
    return CuentasAtras.todas;
  },
  anotar: () => undefined,
};

/**
 * The countdowns of one screen. `enfocada` false (the person went to another tab or route)
 * and the end of the screen call off every countdown it started and that still runs.
 */
export function AmbitoDeCuentasDeLaPantalla({
  cuentas = CuentasAtras.todas,
  enfocada = true,
  children,
}: {
  cuentas?: CuentasAtras;
  enfocada?: boolean;
  children?: ReactNode;
}) {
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
