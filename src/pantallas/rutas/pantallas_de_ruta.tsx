/**
 * The pages of the routes outside the device screens: each reads its path parameters and
 * extra and hands them as plain props to its screen.
 */
import { useIsFocused } from 'expo-router/react-navigation';

import { PantallaHojaDeControl } from '../hoja/pantalla_hoja_de_control';
import { PantallaNoEncontrada } from '../no_encontrada/pantalla_no_encontrada';
import PantallaPared from '../pared/pantalla_pared';
import { useExtra, useParametro, useUbicacion } from './parametros';
import { TocarAlAbrir } from './rutas';

/** An address that no route serves. */
export function RutaNoEncontrada() {
  return <PantallaNoEncontrada direccion={useUbicacion()} />;
}

export function RutaControl() {
  const id = useParametro('id');
  const tocar = useExtra() instanceof TocarAlAbrir;
  return <PantallaHojaDeControl id={id} tocarAlAbrir={tocar} enfocada={useIsFocused()} />;
}

export function RutaPared() {
  return <PantallaPared />;
}
