/**
 * What the editor's, the recipes' and the fields' screen tests share: the demonstration
 * home seeded into a store on in-memory SQLite, an engine over it, a navigator of mocks,
 * and the frame every screen stands in (safe area, engine, fixed motion, the shared sheet).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../../../herramientas/pruebas/contenedor';
import { navegarDePrueba, type NavegarDePrueba } from '../../../../../herramientas/pruebas/navegar';
import { AnfitrionDeHojas } from '../../../../componentes/hoja';
import { ContenedorDomira, type Contenedor } from '../../../../contenedor';
import type { BaseDomira } from '../../../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../../../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../../../../datos/demo';
import { MovimientoFijo } from '../../../../tema/movimiento';
import { ContextoDeNavegar } from '../../../rutas/navegar';

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface Escena {
  readonly c: Contenedor;
  readonly base: BaseDomira;
  readonly navegar: NavegarDePrueba;
  readonly Marco: (p: { children: ReactNode }) => React.JSX.Element;
}

/** The demonstration home, its engine and a navigator, for one test. */
export async function escenaDeDemostracion(): Promise<Escena> {
  const { b } = await abrirBaseDePrueba();
  await sembrarDemostracion(b);
  const c = contenedorDePrueba({ base: b });
  const navegar = navegarDePrueba();
  function Marco({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICAS}>
        <ContenedorDomira contenedor={c}>
          <MovimientoFijo value>
            <ContextoDeNavegar.Provider value={navegar}>
              <AnfitrionDeHojas>{children}</AnfitrionDeHojas>
            </ContextoDeNavegar.Provider>
          </MovimientoFijo>
        </ContenedorDomira>
      </SafeAreaProvider>
    );
  }
  return { c, base: b, navegar, Marco };
}

/** Moves Jest's fake timers and lets what they started settle. */
export const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Turns a column of the time wheel by `pasos` rows (negative: up), as the screen reader does. */
export function moverLaRueda(columna: 'rueda-hora' | 'rueda-minutos', pasos: number): void {
  for (let i = 0; i < Math.abs(pasos); i++) {
    fireEvent(screen.getByTestId(columna), 'accessibilityAction', {
      nativeEvent: { actionName: pasos > 0 ? 'increment' : 'decrement' },
    });
  }
}
