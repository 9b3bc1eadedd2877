/**
 * What the wall screens' tests share: the sample home on a store on SQLite (so the wall's
 * source is the demonstration's and activating needs no cloud) under Jest's fake timers, a
 * PIN derivation that does not make the test wait, a mock navigator, and the frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../../herramientas/pruebas/contenedor';
import { navegarDePrueba, type NavegarDePrueba } from '../../../../herramientas/pruebas/navegar';
import {
  ContenedorDomira,
  sobrescribir,
  type Contenedor,
  type Sobrescritura,
} from '../../../contenedor';
import type { BaseDomira } from '../../../datos/base/base_domira';
import { AJUSTE, SI } from '../../../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../../../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../../../datos/demo';
import { AnfitrionDePared, useCapasDePared, type CapasDePared } from '../../../componentes/pared';
import {
  controladorDeParedProvider,
  derivadorDePinProvider,
  quioscoProvider,
} from '../../../pared/proveedores';
import { rapido } from '../../../pared/pruebas/derivar_rapido';
import { QuioscoDePrueba } from '../../../plataforma/pruebas/quiosco_de_prueba';
import { MovimientoFijo } from '../../../tema/movimiento';
import { ContextoDeNavegar } from '../../rutas/navegar';

export interface PruebaDePared {
  readonly b: BaseDomira;
  readonly c: Contenedor;
  readonly navegar: NavegarDePrueba;
  readonly quiosco: QuioscoDePrueba;
}

export async function prepararPared(
  o: { readonly tamano?: { width: number; height: number }; overrides?: Sobrescritura[] } = {},
): Promise<PruebaDePared> {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-05-08T12:00:00.000-05:00'));
  const { b } = await abrirBaseDePrueba();
  await sembrarDemostracion(b);
  await b.ajustesDao.poner(AJUSTE.demostracion, SI);
  const quiosco = new QuioscoDePrueba();
  const c = contenedorDePrueba({
    base: b,
    overrides: [
      sobrescribir(derivadorDePinProvider, rapido),
      sobrescribir(quioscoProvider, quiosco),
      ...(o.overrides ?? []),
    ],
  });
  return { b, c, navegar: navegarDePrueba(), quiosco };
}

export function terminarPared(p: PruebaDePared): void {
  p.c.desechar();
  jest.useRealTimers();
}

/** Moves the fake clock, letting the store and the screens answer on the way. */
export const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export function MarcoDePared({
  p,
  ancho = 412,
  alto = 915,
  children,
}: {
  p: PruebaDePared;
  ancho?: number;
  alto?: number;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: ancho, height: alto },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ContenedorDomira contenedor={p.c}>
        <MovimientoFijo value>
          <ContextoDeNavegar.Provider value={p.navegar}>
            {/* As the app's pages run in development. */}
            <StrictMode>{children}</StrictMode>
          </ContextoDeNavegar.Provider>
        </MovimientoFijo>
      </ContenedorDomira>
    </SafeAreaProvider>
  );
}

/** Types digits on the keypad on screen. */
export async function teclear(cifras: string): Promise<void> {
  for (const d of cifras) fireEvent.press(screen.getByTestId(`tecla-${d}`));
  await pasar(10);
}

/** The system's back on the layer in front. */
export function atras(): void {
  act(() =>
    screen
      .UNSAFE_getAllByType(Modal)
      .filter((m) => m.props.visible === true)
      .at(-1)!
      .props.onRequestClose(),
  );
}

/** The sample home with its phone on the wall already, with `pin`. */
export async function paredPuesta(pin = '2468'): Promise<PruebaDePared> {
  const p = await prepararPared();
  // The wall's source follows the sample home once it is read: read the controller first.
  const pared = p.c.leer(controladorDeParedProvider);
  await pasar(50);
  const activar = pared.activar(pin);
  await pasar(400);
  expect(await activar).toBeNull();
  return p;
}

/** Draws the wall's layers and opens on them what `abrir` opens, as the wall's header does. */
export async function abrirSobreLaPared(
  p: PruebaDePared,
  abrir: (capas: CapasDePared) => Promise<unknown>,
  o: { readonly ancho?: number; readonly alto?: number } = {},
): Promise<void> {
  function Abridor() {
    const capas = useCapasDePared();
    return (
      <Pressable testID="abrir" onPress={() => void abrir(capas)}>
        <Text>Abrir</Text>
      </Pressable>
    );
  }
  render(
    <MarcoDePared p={p} {...o}>
      <AnfitrionDePared>
        <Abridor />
      </AnfitrionDePared>
    </MarcoDePared>,
  );
  fireEvent.press(screen.getByTestId('abrir'));
  await pasar(1_000);
}
