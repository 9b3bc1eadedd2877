/*
 * Runs the recipes screen against a demonstration scene built anew for each test, with fake timers
 * that the tests advance by hand through pasar. The helpers open the screen, scope queries to one
 * card and pick an option from the sheet of a field. Between them the tests follow a card from
 * missing field to stored automation, the values kept across closing, the offline state, and a
 * failed catalogue fetch with its retry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { accionesDeAutomatizacionesProvider } from '../../../automatizaciones/proveedores';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import { modoConexionProvider } from '../../../proveedores/modo';
import { SinRedConLaApi } from '../../../sesion/api/errores';
import { escenaDeDemostracion, pasar, type Escena } from '../editor/pruebas/marco';
import { PantallaRecetas } from './pantalla_recetas';

// The phone's random ids come from its native crypto module, which the test engine lacks.
jest.mock('expo-crypto', () => ({
  // The real module is required inside the factory because Jest hoists jest.mock above the
  // imports, where outside variables are not yet set.
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

/**
 * Replaced before each test, so helpers must read it when called and not keep parts of it.
 */
let e: Escena;

beforeEach(async () => {
  // Fake timers go in before the scene is built, so that timers it starts are already under the
  // tests' control.
  jest.useFakeTimers();
  e = await escenaDeDemostracion();
});

afterEach(() => {
  // The container is disposed of while the timers are still fake, before the real ones and the
  // spied methods come back.
  e.c.desechar();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function abrir() {
  const { Marco } = e;
  render(
    <Marco>
      <PantallaRecetas cuenta="demo-cuenta" />
    </Marco>,
  );
}

/**
 * Looks the card up again on every call, which keeps the queries on the current tree after a
 * render.
 */
const tarjeta = (clave: string) => within(screen.getByTestId(`receta-${clave}`));

/**
 * Opens the field's sheet, lets it appear, then presses the option inside the sheet, so the same
 * text elsewhere on the screen cannot match. The second wait lets the choice settle.
 */
async function elegir(campo: string, texto: string) {
  fireEvent.press(screen.getByTestId(campo));
  await pasar(10);
  fireEvent.press(within(screen.getByTestId('hoja-de-opciones')).getByText(texto));
  await pasar(10);
}

it("creates an automation from a recipe, already active, and opens it in the recipes' place", async () => {
  abrir();
  await pasar(100);
  expect(screen.getByText('Recetas')).toBeTruthy();
  expect(screen.queryByTestId('aviso-sin-internet')).toBeNull();
  fireEvent.press(screen.getByTestId('receta-cada_dia-cabeza'));
  expect(screen.getByTestId('receta-cada_dia-cabeza').props.accessibilityState).toMatchObject({
    expanded: true,
  });
  // One card open at a time.
  fireEvent.press(screen.getByTestId('receta-sin_senal-cabeza'));
  // A closed card does not render its body, so its create button is gone from the tree and not
  // merely hidden.
  expect(tarjeta('cada_dia').queryByTestId('crear-cada_dia')).toBeNull();
  fireEvent.press(screen.getByTestId('receta-cada_dia-cabeza'));

  // Pressed with no device chosen: the card must name the missing field and create nothing yet.
  fireEvent.press(screen.getByTestId('crear-cada_dia'));
  await pasar(10);
  expect(screen.getByTestId('estado-cada_dia').props.children).toBe('Falta «Equipo».');
  await elegir('campo-dispositivoId', 'Luces sala');
  expect(screen.queryByTestId('estado-cada_dia')).toBeNull();
  await elegir('campo-control', 'Lámpara de pie');
  fireEvent.press(screen.getByLabelText('Apagar'));
  fireEvent.press(screen.getByLabelText('lunes'));
  fireEvent.press(screen.getByTestId('crear-cada_dia'));
  await pasar(200);
  // The test never sets an hour, so the 18:30 in the name comes from the recipe's defaults.
  expect(tarjeta('cada_dia').getByText('Lista: «Apagar Lámpara de pie a las 18:30»')).toBeTruthy();
  // Reads the stored automations too, so the test does not rest on the card's text alone.
  const guardadas = await e.base.automatizacionesDao.leer();
  const nueva = guardadas.find((a) => a.nombre === 'Apagar Lámpara de pie a las 18:30');
  expect(nueva?.situacion.nombre).toBe('activa');

  fireEvent.press(screen.getByTestId('ver-la-automatizacion'));
  expect(e.navegar.reemplazar).toHaveBeenCalledWith(
    `/automatizacion/${encodeURIComponent(nueva!.id)}`,
  );
  // Navigation here is a mock, so the card is still mounted and can go back to its form with the
  // device kept.
  fireEvent.press(screen.getByTestId('crear-otra'));
  expect(screen.getByLabelText('Equipo: Luces sala')).toBeTruthy();
});

it("keeps a card's values when it is closed and opened again", async () => {
  abrir();
  await pasar(100);
  fireEvent.press(screen.getByTestId('receta-apagar_solo-cabeza'));
  fireEvent.changeText(screen.getByTestId('campo-minutos'), '4x');
  expect(screen.getByText('Escribe un número, como 14 o 1,5.')).toBeTruthy();
  // Two presses on the same head: the first closes the card and unmounts its form, the second
  // mounts it again.
  fireEvent.press(screen.getByTestId('receta-apagar_solo-cabeza'));
  fireEvent.press(screen.getByTestId('receta-apagar_solo-cabeza'));
  expect(screen.getByTestId('campo-minutos').props.value).toBe('4x');
  await elegir('campo-dispositivoId', 'Luces sala');
  await elegir('campo-control', 'Lámpara de pie');
  fireEvent.press(screen.getByTestId('crear-apagar_solo'));
  await pasar(10);
  expect(screen.getByTestId('estado-apagar_solo').props.children).toBe(
    '«Apagarlo a los (minutos)» tiene que ser un número.',
  );
});

it('offline shows the notice and offers no creation', async () => {
  abrir();
  await pasar(100);
  // Changed outside any press, so act is needed for React to apply the update before the next
  // query.
  act(() => e.c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet));
  expect(screen.getByTestId('aviso-sin-internet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('receta-sin_senal-cabeza'));
  expect(screen.getByTestId('crear-sin_senal').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

it("tells when the account's devices could not be fetched, and tries again", async () => {
  // The spy goes in before the screen opens, since the first fetch starts when it shows. Just one
  // call is rejected; the retry reaches the real method.
  const catalogo = jest
    .spyOn(e.c.leer(accionesDeAutomatizacionesProvider), 'catalogo')
    .mockRejectedValueOnce(new SinRedConLaApi('x'));
  abrir();
  await pasar(100);
  expect(screen.getByText('No se pudieron traer tus equipos')).toBeTruthy();
  expect(
    screen.getByText(
      'Las recetas usan los equipos de tu cuenta, que da el servidor. No se pudo hablar con Domira. Hace falta internet: las automatizaciones corren en el servidor.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Intentar otra vez'));
  await pasar(100);
  expect(catalogo).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('receta-al_armar')).toBeTruthy();
});
