/**
 * What the scene screens' tests share: an engine over a store on SQLite under Jest's fake
 * timers, a mock navigator with a page below, and the frame the screens are drawn in.
 */
import { act } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../../herramientas/pruebas/contenedor';
import type { BaseDomira } from '../../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../../datos/base/daos/pruebas/base_de_prueba';

import { navegarDePrueba, type NavegarDePrueba } from '../../../../herramientas/pruebas/navegar';
import { AnfitrionDeHojas } from '../../../componentes/hoja';
import { ContenedorDomira, type Contenedor } from '../../../contenedor';
import { MovimientoFijo } from '../../../tema/movimiento';
import { ContextoDeNavegar } from '../../rutas/navegar';

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The store's test clock stands at this instant; the screens' clock starts from it. */
export const INICIO_DE_LA_PRUEBA = new Date('2024-05-08T12:00:00.000-05:00');

/** A navigator with a page below, so going back goes back. */
export function navegarConPaginaDebajo(): NavegarDePrueba {
  const n = navegarDePrueba();
  n.puedeVolver.mockReturnValue(true);
  return n;
}

export interface Prueba {
  readonly b: BaseDomira;
  readonly c: Contenedor;
  readonly navegar: NavegarDePrueba;
}

export async function prepararPrueba(): Promise<Prueba> {
  jest.useFakeTimers();
  jest.setSystemTime(INICIO_DE_LA_PRUEBA);
  const { b } = await abrirBaseDePrueba();
  return { b, c: contenedorDePrueba({ base: b }), navegar: navegarConPaginaDebajo() };
}

export function terminarPrueba(p: Prueba): void {
  p.c.desechar();
  jest.useRealTimers();
}

/** Moves the fake clock, letting the store and the screens answer on the way. */
export const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export function Marco({
  c,
  navegar,
  children,
}: {
  c: Contenedor;
  navegar: NavegarDePrueba;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ContenedorDomira contenedor={c}>
        <MovimientoFijo value>
          <ContextoDeNavegar.Provider value={navegar}>
            <AnfitrionDeHojas>
              {/* As the app's pages run in development. */}
              <StrictMode>{children}</StrictMode>
            </AnfitrionDeHojas>
          </ContextoDeNavegar.Provider>
        </MovimientoFijo>
      </ContenedorDomira>
    </SafeAreaProvider>
  );
}
