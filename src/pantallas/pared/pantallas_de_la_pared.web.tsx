/**
 * The browser loads the wall's set-up and settings screens (and the wall's theme, sheets,
 * keypad and set-up steps with them) only when one of their routes opens, so the app's first
 * screens do not carry them over the network.
 */
import { lazy } from 'react';

import type { PantallasDeLaPared } from './pantallas_de_la_pared_tipos';

export const PantallaPonerEnLaPared: PantallasDeLaPared['PantallaPonerEnLaPared'] = lazy(() =>
  import('./poner_en_la_pared').then((m) => ({ default: m.PantallaPonerEnLaPared })),
);

export const PantallaAjustesDeLaPared: PantallasDeLaPared['PantallaAjustesDeLaPared'] = lazy(() =>
  import('./ajustes_de_la_pared').then((m) => ({ default: m.PantallaAjustesDeLaPared })),
);
