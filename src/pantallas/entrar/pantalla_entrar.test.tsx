/*
 * Renders the whole sign-in screen over a test container with its own database, and overrides the
 * browser step so that each test chooses the error it fails with. The tests press the real
 * buttons, then read the sentences on screen, the calls the fake received and the icon paths
 * drawn. The screen runs under StrictMode, so anything that must happen once is also tested
 * against React's double mounting.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { navegarDePrueba } from '../../../herramientas/pruebas/navegar';
import { ContenedorDomira, sobrescribir, type Contenedor } from '../../contenedor';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { navegadorDeEntradaProvider } from '../../proveedores/sesion';
import type { NavegadorDeEntrada } from '../../sesion/entrada/navegador_de_entrada';
import { EntradaCancelada, SinRedConPasalia } from '../../sesion/fallos';
import { MovimientoFijo } from '../../tema/movimiento';
import { ContextoDeNavegar } from '../rutas/navegar';
import { PantallaEntrar } from './pantalla_entrar';

// The browser's outlines: the first bundle carries only the icons of the screens before a session.
// Not a stand-in: the test runtime would take the phone's `trazos.native.ts`; this resolves the
// module to the browser's real file.
jest.mock('../../componentes/iconos/trazos', () =>
  jest.requireActual('../../componentes/iconos/trazos.ts'),
);

/**
 * Without initial metrics `SafeAreaProvider` draws no children until the native side has measured,
 * which does not happen in a test.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `fallo` is what the browser step rejects with. `traeLaVuelta` is put on the fake only when a
 * test gives it, so the other tests run with a navigator that lacks this optional method.
 */
async function montar(
  fallo: Error,
  traeLaVuelta?: () => boolean,
): Promise<{ c: Contenedor; autorizar: jest.Mock }> {
  const autorizar = jest.fn(async () => {
    throw fallo;
  });
  const navegador: NavegadorDeEntrada = traeLaVuelta ? { autorizar, traeLaVuelta } : { autorizar };
  const c = contenedorDePrueba({
    base: (await abrirBaseDePrueba()).b,
    overrides: [sobrescribir(navegadorDeEntradaProvider, navegador)],
  });
  // Under StrictMode, as the app's pages run in development.
  render(
    <StrictMode>
      <ContenedorDomira contenedor={c}>
        <SafeAreaProvider initialMetrics={METRICAS}>
          <MovimientoFijo value>
            <ContextoDeNavegar.Provider value={navegarDePrueba()}>
              <PantallaEntrar />
            </ContextoDeNavegar.Provider>
          </MovimientoFijo>
        </SafeAreaProvider>
      </ContenedorDomira>
    </StrictMode>,
  );
  return { c, autorizar };
}

describe('the sign-in screen', () => {
  it.each([
    [
      new EntradaCancelada(),
      'No terminaste de entrar. Cuando quieras, toca «Entrar con mi cuenta» otra vez.',
    ],
    [
      new SinRedConPasalia(),
      'No hay conexión con Pasalia. Para entrar la primera vez hace falta internet: revisa el WiFi o los datos y toca «Entrar con mi cuenta» otra vez.',
    ],
  ])('comes back to rest with the sentence for %s', async (fallo, texto) => {
    const { autorizar } = await montar(fallo);
    fireEvent.press(screen.getByText('Entrar con mi cuenta'));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('Entrar con mi cuenta')).toBeTruthy();
    // A failure is not retried by itself; another attempt needs another tap.
    expect(autorizar).toHaveBeenCalledTimes(1);
  });

  it('goes on signing in after Pasalia’s return, read once, in the screen that stays', async () => {
    let vueltas = 0;
    // True on the first call and false on later ones, while the counter records how often the
    // screen asked.
    const { autorizar } = await montar(new SinRedConPasalia(), () => vueltas++ === 0);
    // Nothing was pressed here: the sentence can only come from a sign-in that the return itself
    // set going.
    expect(await screen.findByText(/^No hay conexión con Pasalia/)).toBeTruthy();
    // One reading and one authorisation, although StrictMode runs the mount effects twice.
    expect([vueltas, autorizar.mock.calls.length]).toEqual([1, 1]);
  });

  it('asks for another account with the second button', async () => {
    const { autorizar } = await montar(new EntradaCancelada());
    fireEvent.press(screen.getByText('Entrar con otra cuenta'));
    // The `true` is the request for another account. The wait is needed because the press does not
    // reach the browser step synchronously.
    await waitFor(() => expect(autorizar).toHaveBeenCalledWith(expect.anything(), true));
  });

  it.each([[new EntradaCancelada()], [new SinRedConPasalia()]])(
    'draws every icon from the first bundle’s outlines, also after %s',
    async (fallo) => {
      await montar(fallo);
      fireEvent.press(screen.getByText('Entrar con mi cuenta'));
      // Both failure sentences end in "otra vez.", so this waits for the failure box, whose icon
      // then counts too.
      await screen.findByText(/otra vez\.$/);
      const trazos = screen.UNSAFE_root.findAll((n) => typeof n.props?.d === 'string').map(
        (n) => n.props.d as string,
      );
      // An empty list would pass the next check without proving anything.
      expect(trazos.length).toBeGreaterThan(0);
      // An empty `d` is an icon that draws nothing.
      expect(trazos.filter((d) => d === '')).toEqual([]);
    },
  );
});
