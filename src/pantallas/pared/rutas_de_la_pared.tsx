/**
 * The pages of "/pared/poner" and "/pared/ajustes" (in the browser their screens load when
 * the route opens, showing the page's colour meanwhile). "/pared/ajustes" opens only with the
 * PIN the wall's keypad accepted; any other way in goes to the wall.
 */
import { Suspense, type ReactNode } from 'react';
import { View } from 'react-native';
import { Redirect } from 'expo-router';

import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { useExtra } from '../rutas/parametros';
import { ParedDesbloqueada, Rutas } from '../rutas/rutas';
import { PantallaAjustesDeLaPared, PantallaPonerEnLaPared } from './pantallas_de_la_pared';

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
