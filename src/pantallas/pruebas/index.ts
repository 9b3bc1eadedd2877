/**
 * Screens for checking the app on a real engine, reached in the web build by
 * their path under "/pruebas/". The phone never shows them.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { PruebaDelAlmacen } from './almacen';

const PANTALLAS: Readonly<Record<string, ComponentType>> = {
  '/pruebas/almacen': PruebaDelAlmacen,
};

/** The check screen for a page path ("/pruebas/almacen", a trailing "/" allowed), or null. */
export function pantallaDePrueba(ruta: string | null): ReactElement | null {
  if (ruta === null) return null;
  const limpia = ruta.length > 1 && ruta.endsWith('/') ? ruta.slice(0, -1) : ruta;
  return Object.hasOwn(PANTALLAS, limpia) ? createElement(PANTALLAS[limpia]) : null;
}

/** The page's path in the web build; null on the phone. */
export function rutaDeLaPagina(): string | null {
  return Platform.OS === 'web' ? window.location.pathname : null;
}
