/*
 * Drives the whole controls screen over a test database and container, from the empty state into
 * the sample home and out again. Each case gets its own base, container and fake navigator, shared
 * through module variables, with the screen already rendered under the providers it reads. Every
 * case first enters the sample home by the button a person would press. Results are then read from
 * the screen, from the container's providers, from the base, or from the calls the fake navigator
 * recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { AnfitrionDeHojas } from '../../componentes/hoja';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { simuladorProvider } from '../../proveedores/demostracion';
import { modoConexionProvider } from '../../proveedores/modo';
import { MovimientoFijo } from '../../tema/movimiento';
import { navegarDePrueba, type NavegarDePrueba } from '../../../herramientas/pruebas/navegar';
import { ContextoDeNavegar } from '../rutas/navegar';
import { PantallaControles } from './pantalla_controles';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Given as initial metrics so that SafeAreaProvider draws its children at once; without them it
 * waits for a native measurement before showing anything.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let c: Contenedor;
let base: BaseDomira;
let navegacion: NavegarDePrueba;

beforeEach(async () => {
  // The base must be open before the container is built over it, and both must exist before the
  // render reads them.
  base = (await abrirBaseDePrueba()).b;
  c = contenedorDePrueba({ base });
  navegacion = navegarDePrueba();
  render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider initialMetrics={METRICAS}>
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <ContextoDeNavegar.Provider value={navegacion}>
              <PantallaControles />
            </ContextoDeNavegar.Provider>
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
});

afterEach(async () => {
  // Disposed before the base closes, since the container was built on top of that base.
  c.desechar();
  await base.cerrar();
});

/**
 * The search waits for the text to appear, and the press runs inside an async act so that the
 * state changes it sets off settle before the caller goes on.
 */
async function tocarTexto(texto: string) {
  await act(async () => {
    fireEvent.press(await screen.findByText(texto));
  });
}

async function entrarALaDemostracion() {
  // Proves that the start is the signed-out empty screen; the button pressed next is drawn there
  // and not in the content body.
  expect(await screen.findByText('Todavía no hay sitios aquí')).toBeTruthy();
  await tocarTexto('Ver una casa de ejemplo');
  expect(await screen.findByTestId('aviso-de-demostracion')).toBeTruthy();
}

describe('the controls screen', () => {
  it('seeds the sample home from the empty screen and shows its first site', async () => {
    await entrarALaDemostracion();
    expect(screen.getByTestId('nombre-del-sitio')).toHaveTextContent('PRUEBA Casa');
    expect(await screen.findByText('Lámpara de pie')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sitio-demo-finca'));
    });
    // The title follows the chosen site, which may reach the screen after the press has settled,
    // so it is polled instead of read once.
    await waitFor(() =>
      expect(screen.getByTestId('nombre-del-sitio')).toHaveTextContent('PRUEBA Finca'),
    );
    expect(await screen.findByText('Portón')).toBeTruthy();
  });

  it('starts the simulator once as the sample home opens, not again on every draw', async () => {
    // The spy goes on before entering, because a start made during the entry would otherwise go
    // uncounted.
    const arrancar = jest.spyOn(c.leer(simuladorProvider), 'arrancar');
    await entrarALaDemostracion();
    expect(await screen.findByText('Lámpara de pie')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sitio-demo-finca'));
    });
    expect(await screen.findByText('Portón')).toBeTruthy();
    // Counted after changing site, so the redraws that the change causes are covered too.
    expect(arrancar).toHaveBeenCalledTimes(1);
  });

  it('in the sample home simulates another mode from the mode sheet', async () => {
    await entrarALaDemostracion();
    await act(async () => {
      fireEvent.press(screen.getByTestId('indicador-de-modo'));
    });
    // The sheet offers the modes other than the current one; this one is only looked for, and the
    // other is pressed.
    expect(await screen.findByText('Simular «Sin internet»')).toBeTruthy();
    await tocarTexto('Simular «Sin conexión»');
    expect(c.leer(modoConexionProvider)).toBe(ModoConexion.sinConexion);
    expect(
      await screen.findByText('Sin conexión: lo que ves es lo último que se supo'),
    ).toBeTruthy();
  });

  it('leaves the sample home for the sign-in screen, on line again', async () => {
    await entrarALaDemostracion();
    // Moves off line first, so that finding `enLinea` at the end shows that leaving reset the mode
    // and not that it never changed.
    c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet);
    await act(async () => {
      fireEvent.press(screen.getByTestId('aviso-de-demostracion'));
    });
    await tocarTexto('Salir de la demostración');
    expect(navegacion.reemplazarTodo).toHaveBeenCalledWith('/entrar');
    expect(c.leer(modoConexionProvider)).toBe(ModoConexion.enLinea);
    // Leaving must clear the stored setting as well as navigate.
    expect(await base.ajustesDao.leer('demostracion')).toBeNull();
  });

  it("opens a card's sheet through the route table", async () => {
    await entrarALaDemostracion();
    expect(await screen.findByText('Lámpara de pie')).toBeTruthy();
    const [primera] = screen.getAllByTestId('tarjeta');
    fireEvent(primera!, 'longPress');
    // Comparing the whole call list also proves that one long press navigates exactly once.
    expect(navegacion.ir.mock.calls).toEqual([[expect.stringMatching(/^\/control\/demo-/)]]);
  });

  it("shows the chosen site's mode and scenes, whose cards open the scene routes", async () => {
    await entrarALaDemostracion();
    const pildora = await screen.findByTestId('pildora-del-modo');
    // Only the start of the label is matched; what follows "desde" is left open.
    expect(pildora.props.accessibilityLabel).toMatch(/^Vigilancia: Desarmado, desde /);
    fireEvent(await screen.findByTestId('escena-demo-escena-dormir'), 'longPress');
    fireEvent.press(screen.getByText('Ver todas'));
    fireEvent.press(screen.getByLabelText('Crear otra escena'));
    // Order matters here: the long press edits that scene, "Ver todas" opens the list, and the
    // last card starts a new one.
    expect(navegacion.ir.mock.calls).toEqual([
      ['/escenas/editar/demo-escena-dormir'],
      ['/escenas'],
      ['/escenas/nueva'],
    ]);
  });
});
