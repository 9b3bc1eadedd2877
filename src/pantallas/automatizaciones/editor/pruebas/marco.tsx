/**
 * What the editor's, the recipes' and the fields' screen tests share: the automation
 * screens' test environment (the demonstration home in a real store, its container, a
 * navigator of mocks and the frame of a screen), under the names these tests use, and the
 * time wheel turned as the screen reader does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { entornoDePrueba, pasar, type EntornoDePrueba } from '../../pruebas/entorno';

export { pasar };

export interface Escena {
  readonly c: EntornoDePrueba['c'];
  readonly base: EntornoDePrueba['b'];
  readonly navegar: EntornoDePrueba['navegar'];
  readonly Marco: EntornoDePrueba['Marco'];
}

/** The demonstration home, its container and a navigator, for one test (fake timers on). */
export async function escenaDeDemostracion(): Promise<Escena> {
  const e = await entornoDePrueba();
  return { c: e.c, base: e.b, navegar: e.navegar, Marco: e.Marco };
}

/** Turns a column of the time wheel by `pasos` rows (negative: up), as the screen reader does. */
export function moverLaRueda(columna: 'rueda-hora' | 'rueda-minutos', pasos: number): void {
  for (let i = 0; i < Math.abs(pasos); i++) {
    fireEvent(screen.getByTestId(columna), 'accessibilityAction', {
      nativeEvent: { actionName: pasos > 0 ? 'increment' : 'decrement' },
    });
  }
}
