/*
 * Renders the scenes screen in the shared frame, over a store on SQLite and a fake clock, and
 * checks what the person sees and which routes and cloud requests come out of it. Each test gets a
 * new store, container and mock navigator. Rows, spies on the opening refresh and a mode that must
 * hold from the start are set before `abrir`, because the screen asks the cloud as it mounts.
 * After that the tests move time with `pasar`, which lets the store and the run answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { NavegarDePrueba } from '../../../herramientas/pruebas/navegar';
import type { Contenedor } from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { sembrarDemostracion } from '../../datos/demo';
import {
  accionesDeEscenasProvider,
  activacionEnPantallaProvider,
  avisoQueEsperaProvider,
} from '../../escenas/proveedores';
import { modoConexionProvider } from '../../proveedores/modo';
import { PantallaEscenas } from './pantalla_escenas';
import { Marco, pasar, prepararPrueba, terminarPrueba, type Prueba } from './pruebas/marco';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  // Jest lifts this mock above the imports, so the factory loads Node's crypto itself instead of
  // using an imported name.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

/**
 * Replaced before each test, so no rows, provider state or recorded navigation calls pass from one
 * test to the next.
 */
let p: Prueba;
let b: BaseDomira;
let c: Contenedor;
let navegar: NavegarDePrueba;

beforeEach(async () => {
  p = await prepararPrueba();
  ({ b, c, navegar } = p);
});

afterEach(() => terminarPrueba(p));

async function abrir() {
  render(
    <Marco c={c} navegar={navegar}>
      <PantallaEscenas />
    </Marco>,
  );
  // Lets the stored list reach the screen before a test looks at it; right after `render` it may
  // still be loading.
  await pasar(100);
}

describe('the scenes screen on the sample home', () => {
  // The outer hook has already run, so `b` is this test's new store.
  beforeEach(() => sembrarDemostracion(b));

  it("names each row's button after its scene, under the same visible word", async () => {
    await abrir();
    const nombres = ['demo-escena-dormir', 'demo-escena-llegue', 'demo-escena-finca'].map(
      (id) => screen.getByTestId('activar-' + id).props.accessibilityLabel as string,
    );
    expect(nombres).toEqual([
      'Activar Me voy a dormir',
      'Activar Llegué a casa',
      'Activar Cerrar la finca',
    ]);
    // Text is matched whole and accessibility labels are not text, so the longer names above are
    // not counted here.
    expect(screen.getAllByText('Activar')).toHaveLength(3);
  });

  it('lists the scenes by owner and group, runs one from its row and follows it below', async () => {
    await abrir();
    expect(screen.getByText('Tuyas')).toBeTruthy();
    expect(screen.getByText('Noche')).toBeTruthy();
    const fila = within(screen.getByTestId('fila-demo-escena-llegue'));
    expect(fila.getByText('3 pasos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activar-demo-escena-llegue'));
    await pasar(50);
    // The run gets its id when the button is pressed, so the test reads it from the provider that
    // also decides which row opens its panel.
    const id = c.leer(activacionEnPantallaProvider)!;
    expect(screen.getByTestId('panel-' + id)).toBeTruthy();
    expect(fila.getByText('Activando')).toBeTruthy();
    expect(screen.getByTestId('activar-demo-escena-llegue').props.accessibilityLabel).toBe(
      'Activando Llegué a casa',
    );
    await pasar(3_500);
    expect(screen.getByText('Salieron los 3 pasos.')).toBeTruthy();
    expect(fila.getByText(/^3 pasos · la activaste hoy, /)).toBeTruthy();
    // The finished panel leaves without a press, within 3.2 seconds more.
    await pasar(3_200);
    expect(screen.queryByTestId('panel-' + id)).toBeNull();
  });

  it('opens the editor of a row and of a new scene', async () => {
    await abrir();
    fireEvent.press(screen.getByTestId('abrir-demo-escena-dormir'));
    fireEvent.press(screen.getByTestId('crear-una-escena'));
    expect(navegar.ir.mock.calls).toEqual([
      ['/escenas/editar/demo-escena-dormir'],
      ['/escenas/nueva'],
    ]);
  });

  it('shows what the editor left as it closed, once', async () => {
    await abrir();
    // The screen is already mounted and focused here, so the notice must arrive through the
    // provider's change. The null read below proves it was taken and cannot show a second time.
    act(() => c.notificador(avisoQueEsperaProvider).dejar('La escena quedó creada.'));
    await pasar(10);
    expect(screen.getByText('La escena quedó creada.')).toBeTruthy();
    expect(c.leer(avisoQueEsperaProvider)).toBeNull();
  });

  it.each<[ModoConexion, string]>([
    [
      ModoConexion.sinInternet,
      'Sin internet. Puedes activarlas: lo que vaya a un equipo que responde en la casa sale ya, y lo demás espera en la cola. Para crearlas o cambiarlas hace falta internet.',
    ],
    [
      ModoConexion.sinConexion,
      'Sin conexión. Si las activas, sus pasos esperan en la cola y salen solos cuando vuelvan los equipos o internet. Para crearlas o cambiarlas hace falta internet.',
    ],
  ])('offline (%s) says what still works', async (modo, texto) => {
    await abrir();
    c.escuchar(modoConexionProvider, () => undefined);
    await pasar(50);
    // The mode changes after the screen has opened online, so the notice has to follow the change
    // and not just the first render.
    act(() => c.notificador(modoConexionProvider).poner(modo));
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('without scenes shows only the empty state with its button', async () => {
    await b.ejecutar('DELETE FROM escenas', [], ['escenas']);
    await abrir();
    expect(screen.getByText('Todavía no tienes escenas')).toBeTruthy();
    // The title belongs to the list, which the empty state replaces whole.
    expect(screen.queryByText('Escenas')).toBeNull();
    fireEvent.press(screen.getByText('Crear una escena'));
    expect(navegar.ir).toHaveBeenCalledWith('/escenas/nueva');
  });
});

describe('the scenes screen of an account', () => {
  it('refreshes from the cloud once it opens, and lists a scene of an account it no longer holds', async () => {
    const acciones = c.leer(accionesDeEscenasProvider);
    const traer = jest.spyOn(acciones, 'traer').mockResolvedValue(undefined);
    // No account is stored for `vieja`, so the scene has no account name and its section falls
    // back to "compartida".
    await b.insertar(b.escenas, { id: 'x', nombre: 'Riego', de: 'cuenta', clienteId: 'vieja' });
    await abrir();
    expect(traer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('De la cuenta compartida')).toBeTruthy();
    expect(
      screen.getByText('La cambian y la activan el propietario o el operador de la cuenta.'),
    ).toBeTruthy();
    expect(screen.getByTestId('activar-x').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('a pull on the list asks the cloud again and turns until the answer', async () => {
    let responder!: () => void;
    // The first answer serves the refresh on opening; the second stays pending until `responder`
    // is called. The promise's executor runs at once, so `responder` is set before the pull.
    const traer = jest
      .spyOn(c.leer(accionesDeEscenasProvider), 'traer')
      .mockResolvedValueOnce(undefined)
      .mockReturnValueOnce(new Promise<void>((r) => (responder = r)));
    // One scene is needed because the empty screen has no refresh control.
    await b.insertar(b.escenas, { id: 'x', nombre: 'Riego', de: 'cuenta' });
    await abrir();
    // Reads the props again at each call; a kept copy would hold the `refreshing` of an older
    // render.
    const refresco = () =>
      (
        screen.getByTestId('lista-de-escenas').props as {
          refreshControl: { props: { refreshing: boolean; onRefresh: () => void } };
        }
      ).refreshControl.props;
    act(() => refresco().onRefresh());
    expect([traer.mock.calls.length, refresco().refreshing]).toEqual([2, true]);
    await act(async () => {
      responder();
      await Promise.resolve();
    });
    expect(refresco().refreshing).toBe(false);
  });

  it('offline asks the cloud nothing', async () => {
    const traer = jest.spyOn(c.leer(accionesDeEscenasProvider), 'traer');
    // Set before opening, so the refresh on mount already finds the phone offline and returns
    // before it reaches `traer`.
    act(() => c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion));
    await abrir();
    expect(traer).not.toHaveBeenCalled();
  });
});
