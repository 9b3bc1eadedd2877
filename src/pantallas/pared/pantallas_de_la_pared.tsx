/**
 * The wall's set-up and settings screens for the route files. The phone's bundle is on the
 * phone already, so it holds them outright; the browser's twin loads them when their route
 * opens.
 */
import { PantallaAjustesDeLaPared as Ajustes } from './ajustes_de_la_pared';
import type { PantallasDeLaPared } from './pantallas_de_la_pared_tipos';
import { PantallaPonerEnLaPared as Poner } from './poner_en_la_pared';

export const PantallaPonerEnLaPared: PantallasDeLaPared['PantallaPonerEnLaPared'] = Poner;
export const PantallaAjustesDeLaPared: PantallasDeLaPared['PantallaAjustesDeLaPared'] = Ajustes;
