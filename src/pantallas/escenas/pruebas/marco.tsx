/** What the scene screens' tests render them in: the engine, the sheets, a mock navigator. */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
            <AnfitrionDeHojas>{children}</AnfitrionDeHojas>
          </ContextoDeNavegar.Provider>
        </MovimientoFijo>
      </ContenedorDomira>
    </SafeAreaProvider>
  );
}
