/**
 * The pages of the routes outside the device screens: each reads its path parameters and
 * extra and hands them as plain props to its screen, or shows the one page of a screen not
 * built yet.
 */
import { Redirect } from 'expo-router';

import { PantallaHojaDeControl } from '../hoja/pantalla_hoja_de_control';
import { PantallaParedDeLaRuta } from '../pared/pantalla_pared_de_la_ruta';
import { PantallaPorVenir } from '../por_venir/pantalla_por_venir';
import type { ClaveDePorVenir } from '../por_venir/que_falta';
import { useExtra, useParametro } from './parametros';
import { Rutas, TocarAlAbrir } from './rutas';

/** The platform's default route ("/") starts the app at "/arranque". */
export function RutaInicial() {
  return <Redirect href={Rutas.arranque} />;
}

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

export function RutaPared() {
  return <PantallaParedDeLaRuta />;
}
export const RutaEditarAutomatizacion = porVenir('editarAutomatizacion');
export const RutaNuevaAutomatizacion = porVenir('nuevaAutomatizacion');
export const RutaRecetas = porVenir('recetas');
