/**
 * The one way a screen moves: `useNavegar()`, over expo-router, taking only paths of the
 * route table. A test (or a check page) puts its own `Navegar` above the screen with
 * `ContextoDeNavegar`.
 */
import { createContext, useContext, useMemo } from 'react';
import { router as delRouter } from 'expo-router';

import { useContenedor } from '../../contenedor';
import { dejarExtra, extrasDeRutaProvider, type ExtrasDeRuta } from './extras';
import type { ExtraDeRuta, Ruta } from './rutas';

export interface Navegar {
  /** Opens `ruta` above the current page, with an object its page takes once. */
  ir(ruta: Ruta, extra?: ExtraDeRuta): void;
  /** Puts `ruta` in the current page's place. */
  reemplazar(ruta: Ruta): void;
  /** Replaces the whole stack with `ruta` (start-up decision, end of a session, leaving the demo). */
  reemplazarTodo(ruta: Ruta): void;
  /**
   * Back to the page below. A page opened straight from its address has none: it then gives
   * its place to `siNoHay` (the page it is reached from), so a back action always leads
   * somewhere; without `siNoHay` nothing happens.
   */
  volver(siNoHay?: Ruta): void;
  puedeVolver(): boolean;
}

type Router = typeof delRouter;

/** `Navegar` over the router; the extras wait in `extras` for their page. */
export function navegarPorElRouter(router: Router, extras: ExtrasDeRuta): Navegar {
  return {
    ir: (ruta, extra) => {
      dejarExtra(extras, ruta, extra);
      router.push(ruta);
    },
    reemplazar: (ruta) => router.replace(ruta),
    reemplazarTodo: (ruta) => {
      if (router.canDismiss()) router.dismissAll();
      router.replace(ruta);
    },
    volver: (siNoHay) => {
      if (router.canGoBack()) router.back();
      else if (siNoHay !== undefined) router.replace(siNoHay);
    },
    puedeVolver: () => router.canGoBack(),
  };
}

export const ContextoDeNavegar = createContext<Navegar | null>(null);

export function useNavegar(): Navegar {
  const puesto = useContext(ContextoDeNavegar);
  const c = useContenedor();
  const propio = useMemo(() => navegarPorElRouter(delRouter, c.leer(extrasDeRutaProvider)), [c]);
  return puesto ?? propio;
}
