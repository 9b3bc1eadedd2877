/**
 * The pages of the routes outside the device screens: each reads its path parameters and
 * extra and hands them as plain props to its screen, or shows the one page of a screen not
 * built yet.
 */
import { Redirect } from 'expo-router';

import { PantallaHojaDeControl } from '../hoja/pantalla_hoja_de_control';
import { PantallaPorVenir } from '../por_venir/pantalla_por_venir';
import type { ClaveDePorVenir } from '../por_venir/que_falta';
import { useExtra, useParametro } from './parametros';
import { ParedDesbloqueada, Rutas, TocarAlAbrir } from './rutas';

export function RutaControl() {
  const id = useParametro('id');
  const tocar = useExtra() instanceof TocarAlAbrir;
  return <PantallaHojaDeControl id={id} tocarAlAbrir={tocar} />;
}

export function RutaParedAjustes() {
  const extra = useExtra();
  if (!(extra instanceof ParedDesbloqueada)) return <Redirect href={Rutas.pared} />;
  return <PantallaPorVenir clave="ajustesDeLaPared" />;
}

function porVenir(clave: ClaveDePorVenir) {
  function RutaPorVenir() {
    return <PantallaPorVenir clave={clave} />;
  }
  return RutaPorVenir;
}

export const RutaAutomatizaciones = porVenir('automatizaciones');
export const RutaPared = porVenir('pared');
export const RutaPonerEnLaPared = porVenir('ponerEnLaPared');
export const RutaAtajos = porVenir('atajos');
export const RutaEscenas = porVenir('escenas');
export const RutaNuevaEscena = porVenir('nuevaEscena');
export const RutaEditarEscena = porVenir('editarEscena');
export const RutaAutomatizacion = porVenir('automatizacion');
export const RutaHistorial = porVenir('historial');
export const RutaEditarAutomatizacion = porVenir('editarAutomatizacion');
export const RutaNuevaAutomatizacion = porVenir('nuevaAutomatizacion');
export const RutaDimelo = porVenir('dimelo');
export const RutaRecetas = porVenir('recetas');
