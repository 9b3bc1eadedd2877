/**
 * The pages of "/pared/poner" and "/pared/ajustes". Their screens (the wall's theme,
 * sheets, keypad and set-up steps with them) are loaded only when one of these routes
 * opens, so the app's first screens do not carry them. "/pared/ajustes" opens only with
 * the PIN the wall's keypad accepted; any other way in goes to the wall.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';
import { Redirect } from 'expo-router';

import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { useExtra } from '../rutas/parametros';
import { ParedDesbloqueada, Rutas } from '../rutas/rutas';
import { modulosDeLaPared } from './modulos_de_la_pared';

const PantallaPonerEnLaPared = lazy(() =>
  modulosDeLaPared.poner().then((m) => ({ default: m.PantallaPonerEnLaPared })),
);

const PantallaAjustesDeLaPared = lazy(() =>
  modulosDeLaPared.ajustes().then((m) => ({ default: m.PantallaAjustesDeLaPared })),
);

function Cargando() {
  const c = useColores();
  return <View testID="cargando-la-pared" style={{ flex: 1, backgroundColor: css(c.fondo) }} />;
}

function AlCargar({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Cargando />}>{children}</Suspense>;
}

export function RutaPonerEnLaPared() {
  return (
    <AlCargar>
      <PantallaPonerEnLaPared />
    </AlCargar>
  );
}

export function RutaAjustesDeLaPared() {
  const extra = useExtra();
  if (!(extra instanceof ParedDesbloqueada)) return <Redirect href={Rutas.pared} />;
  return (
    <AlCargar>
      <PantallaAjustesDeLaPared pin={extra.pin} />
    </AlCargar>
  );
}
