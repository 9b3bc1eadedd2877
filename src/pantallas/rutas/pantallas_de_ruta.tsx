/**
 * The pages of the routes outside the device screens: each reads its path parameters and
 * extra and hands them as plain props to its screen, or shows the one page of a screen not
 * built yet.
 */
import { PantallaHojaDeControl } from '../hoja/pantalla_hoja_de_control';
import { PantallaPorVenir } from '../por_venir/pantalla_por_venir';
import type { ClaveDePorVenir } from '../por_venir/que_falta';
import { useExtra, useParametro } from './parametros';
import { TocarAlAbrir } from './rutas';

export function RutaControl() {
  const id = useParametro('id');
  const tocar = useExtra() instanceof TocarAlAbrir;
  return <PantallaHojaDeControl id={id} tocarAlAbrir={tocar} />;
}

function porVenir(clave: ClaveDePorVenir) {
  function RutaPorVenir() {
    return <PantallaPorVenir clave={clave} />;
  }
  return RutaPorVenir;
}

export const RutaPared = porVenir('pared');
