/** The root stack of the route table on the phone: the JS stack, each route with its transition. */
import Stack from 'expo-router/js-stack';

import { useMovimientoReducido } from '../../tema/movimiento';
import { opcionesDe, transicionDe } from '../rutas/transiciones';
import { paginaGuardada } from './paginas_guardadas';

export function PilaDeLaApp() {
  const reducido = useMovimientoReducido();
  return (
    <Stack
      screenLayout={paginaGuardada}
      screenOptions={({ route }) => opcionesDe(transicionDe(route.name), reducido)}
    />
  );
}
