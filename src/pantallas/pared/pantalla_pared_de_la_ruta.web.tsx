/**
 * The wall screen as its route shows it in the browser: loaded only when the wall opens,
 * so the sign-in screen's cold load never carries the backgrounds or the screensaver.
 */
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

const PantallaPared = lazy(() => import('./pantalla_pared'));

export function PantallaParedDeLaRuta() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#000' }} />}>
      <PantallaPared />
    </Suspense>
  );
}
