/**
 * What the automation screens' tests share: a real store with the demonstration home sown
 * (its five sample automations, run by the demonstration server under Jest's fake timers),
 * the app's container over it, a navigator of mocks, and the frame every screen sits in.
 */
import { act } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import * as RN from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../../herramientas/pruebas/contenedor';
import { navegarDePrueba, type NavegarDePrueba } from '../../../../herramientas/pruebas/navegar';
import { AnfitrionDeHojas } from '../../../componentes/hoja';
import { ContenedorDomira, type Contenedor, type Sobrescritura } from '../../../contenedor';
import type { BaseDomira } from '../../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import { sembrarDemostracion } from '../../../datos/demo';
import { AnfitrionDePrueba } from '../../../plataforma/pruebas/anfitrion_de_prueba';
import { modoConexionProvider } from '../../../proveedores/modo';
import { MovimientoFijo } from '../../../tema/movimiento';
import { ContextoDeNavegar } from '../../rutas/navegar';

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface EntornoDePrueba {
  readonly c: Contenedor;
  readonly b: BaseDomira;
  readonly anfitrion: AnfitrionDePrueba;
  readonly navegar: NavegarDePrueba;
  /** The frame of a screen: the container, still motion, the navigator, the sheet host. */
  readonly Marco: (p: { children: ReactNode }) => ReactNode;
  sinInternet(): void;
  conInternet(): void;
  /**
   * Offline before any screen opens: the mode is made again once the demonstration flag is
   * read, so it is set only after that.
   */
  sinInternetDesdeAntes(): Promise<void>;
}

export function anchoDePantalla(width: number): void {
  const medidas = { width, height: 800, scale: 1, fontScale: 1 };
  RN.Dimensions.set({ window: medidas, screen: medidas });
}

/** Moves Jest's fake clock, letting the store's answers and the screens' effects run. */
export const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Under Jest's fake timers (the caller turns them on first). */
export async function entornoDePrueba(
  o: { sembrar?: boolean; overrides?: readonly Sobrescritura[] } = {},
): Promise<EntornoDePrueba> {
  const { b } = await abrirBaseDePrueba();
  if (o.sembrar !== false) await sembrarDemostracion(b);
  const anfitrion = new AnfitrionDePrueba();
  const c = contenedorDePrueba({ base: b, anfitrion, overrides: o.overrides ?? [] });
  const navegar = navegarDePrueba();
  anchoDePantalla(390);
  function Marco({ children }: { children: ReactNode }) {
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
  return {
    c,
    b,
    anfitrion,
    navegar,
    Marco,
    sinInternet: () =>
      act(() => c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet)),
    conInternet: () => act(() => c.notificador(modoConexionProvider).poner(ModoConexion.enLinea)),
    sinInternetDesdeAntes: async () => {
      c.escuchar(modoConexionProvider, () => undefined);
      await pasar(100);
      act(() => c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet));
    },
  };
}

/**
 * A fresh environment for each test of the file, under Jest's fake timers, closed after it;
 * `entorno()` gives the current one. `rehacer` replaces it (another store) within a test.
 */
export function conEntornoDePrueba(o: { sembrar?: boolean } = {}) {
  let actual: EntornoDePrueba | null = null;
  const cerrar = async () => {
    actual?.c.desechar();
    await actual?.b.cerrar();
    actual = null;
  };
  beforeEach(async () => {
    jest.useFakeTimers();
    actual = await entornoDePrueba(o);
  });
  afterEach(async () => {
    await cerrar();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    entorno: (): EntornoDePrueba => actual!,
    rehacer: async (otro: { sembrar?: boolean }) => {
      await cerrar();
      actual = await entornoDePrueba(otro);
    },
  };
}
