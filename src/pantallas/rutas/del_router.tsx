/**
 * What the screens take from the router, taken here alone: the address shown, whether a page
 * is the one in front, and a page that only sends the app on. Outside the route layer only the
 * navigators' own hosts (the root stack, the tab frame) import the router itself.
 */
import { Redirect, usePathname } from 'expo-router';
import { useIsFocused } from 'expo-router/react-navigation';

import type { Ruta } from './rutas';

/** The address shown now. */
export function useRutaActual(): string {
  return usePathname();
}

/** Whether this page is the one in front in its navigator. */
export function usePaginaEnfocada(): boolean {
  return useIsFocused();
}

/** A page that sends the app on to `ruta` in its place. */
export function IrA({ ruta }: { ruta: Ruta }) {
  return <Redirect href={ruta} />;
}
