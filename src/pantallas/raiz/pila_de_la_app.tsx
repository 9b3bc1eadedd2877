/** The root stack of the route table on the phone: the JS stack, each route with its transition. */
import Stack from 'expo-router/js-stack';

import { useMovimientoReducido } from '../../tema/movimiento';
import { opcionesDe, transicionDe } from '../rutas/transiciones';

export function PilaDeLaApp() {
  const reducido = useMovimientoReducido();
  return <Stack screenOptions={({ route }) => opcionesDe(transicionDe(route.name), reducido)} />;
}
