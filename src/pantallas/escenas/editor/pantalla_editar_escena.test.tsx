/*
 * Drives the whole scene editor as a person would, by pressing, typing and reading the screen, and
 * then checks the database, the navigation stub and the waiting notice. Each test gets a fresh
 * setup before it and a teardown after it, shared through the variables at module level. The first
 * group runs on the seeded sample home and covers creating, changing, deleting, leaving and
 * reordering; the second starts without that seed and covers a read-only account scene and working
 * offline. `abrir` must come before any query, and the pauses let pending work finish before the
 * next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { NavegarDePrueba } from '../../../../herramientas/pruebas/navegar';
import type { Contenedor } from '../../../contenedor';
import type { BaseDomira } from '../../../datos/base/base_domira';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import { sembrarDemostracion } from '../../../datos/demo';
import { PasoDeEscena } from '../../../datos/escenas';
import { accionesDeEscenasProvider, avisoQueEsperaProvider } from '../../../escenas/proveedores';
import { modoConexionProvider } from '../../../proveedores/modo';
import { Marco, pasar, prepararPrueba, terminarPrueba, type Prueba } from '../pruebas/marco';
import { PantallaEditarEscena } from './pantalla_editar_escena';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  // The real module is required inside the function because Jest hoists `jest.mock` above the
  // imports, where an imported name would not be ready yet.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

let p: Prueba;
let b: BaseDomira;
let c: Contenedor;
let navegar: NavegarDePrueba;

// The outer parentheses are needed in the assignment below: without them the opening brace would
// be read as a block.
beforeEach(async () => {
  p = await prepararPrueba();
  ({ b, c, navegar } = p);
});

// Returns the teardown's result, so that Jest waits for it if it is a promise.
afterEach(() => terminarPrueba(p));

/**
 * A null `id` opens the form for a new scene. The pause after rendering lets the stored data
 * arrive; querying sooner could find a page still loading.
 */
async function abrir(id: string | null = null, estricto = false) {
  const pantalla = (
    <Marco c={c} navegar={navegar}>
      <PantallaEditarEscena id={id} />
    </Marco>
  );
  render(estricto ? <StrictMode>{pantalla}</StrictMode> : pantalla);
  await pasar(100);
}

/**
 * A function and not a stored element, so that each use reads the button as it stands after the
 * latest render.
 */
const guardar = () => screen.getByTestId('guardar-escena');
/**
 * Gives null when the line is absent, where a `getBy` query would throw; that lets a test assert
 * silence as a plain value.
 */
const linea = () => screen.queryByTestId('linea-de-guardar')?.props.children ?? null;

/**
 * Opens the picker and taps a tile, with a pause for the sheet to appear and another for its
 * answer to reach the form. `getByTestId` throws on several matches, so `clave` must belong to a
 * single tile of the catalogue.
 */
async function anadir(clave: string) {
  fireEvent.press(screen.getByTestId('anadir-paso'));
  await pasar(10);
  fireEvent.press(screen.getByTestId('elegir-' + clave));
  await pasar(10);
}

describe('the editor on the sample home', () => {
  // Runs after the outer `beforeEach`, which is what has already given `b` its value.
  beforeEach(() => sembrarDemostracion(b));

  it('creates a scene of two steps, then leaves and says so on the page below', async () => {
    await abrir();
    expect(screen.getByText('Nueva escena')).toBeTruthy();
    // A new untouched form says nothing and cannot be saved.
    expect([linea(), guardar().props.accessibilityState.disabled]).toEqual([null, true]);
    fireEvent.changeText(screen.getByTestId('campo-nombre'), 'Salgo');
    // With the name filled in, the missing step is the next thing that blocks saving.
    expect(linea()).toBe('Añade al menos un paso.');
    expect(screen.getByText('De la cuenta PRUEBA Familia')).toBeTruthy();
    await anadir('rele1');
    await anadir('objetivo');
    expect(screen.getByText('Pasos (2 de 20)')).toBeTruthy();
    // A new switch step starts on; a number step at its minimum, one step up is 8,5.
    expect(screen.getByLabelText('Encender').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('valor-del-paso').props.children).toBe('Poner en 8 °C');
    fireEvent.press(screen.getByLabelText('Más'));
    expect(screen.getByTestId('valor-del-paso').props.children).toBe('Poner en 8,5 °C');
    fireEvent.press(screen.getByTestId('dibujo-puerta'));
    fireEvent.press(guardar());
    await pasar(100);
    // Read back from the database, so the check covers what was stored and not just what the form
    // showed.
    const creada = (await b.leer(b.escenas)).find((e) => e.nombre === 'Salgo')!;
    // The steps go through `deJson` and `aJson` to be compared as plain objects. The second
    // argument must be the number 8.5, although the screen writes it as 8,5.
    expect([creada.icono, PasoDeEscena.deJson(creada.pasosJson).map((p) => p.aJson())]).toEqual([
      'puerta',
      [
        { dispositivoId: 'demo-luces-sala', clave: 'rele1', argumento: true },
        { dispositivoId: 'demo-cava', clave: 'objetivo', argumento: 8.5 },
      ],
    ]);
    expect(navegar.volver).toHaveBeenCalledTimes(1);
    expect(c.leer(avisoQueEsperaProvider)).toBe('La escena quedó creada.');
  });

  it('sends only what changed: the icon alone', async () => {
    // The spy has no replacement body, so the real change still runs and the notice checked at the
    // end comes from a real save. It must sit on the object held by the same container the editor
    // uses.
    const cambiar = jest.spyOn(c.leer(accionesDeEscenasProvider), 'cambiar');
    await abrir('demo-escena-dormir');
    expect(screen.getByText('Cambiar la escena')).toBeTruthy();
    expect(guardar().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('dibujo-agua'));
    fireEvent.press(guardar());
    await pasar(100);
    // Comparing the whole list of calls also proves that there was exactly one.
    expect(cambiar.mock.calls).toEqual([['demo-escena-dormir', { icono: 'agua' }]]);
    expect(c.leer(avisoQueEsperaProvider)).toBe('Los cambios quedaron guardados.');
  });

  it('deletes a scene after asking', async () => {
    await abrir('demo-escena-dormir');
    fireEvent.press(screen.getByTestId('borrar-escena'));
    await pasar(10);
    expect(screen.getByText('¿Borrar «Me voy a dormir»?')).toBeTruthy();
    fireEvent.press(screen.getByText('Sí, borrar la escena'));
    await pasar(100);
    // The row itself must be gone; leaving the page and showing the notice would not prove that.
    expect((await b.leer(b.escenas)).map((e) => e.id)).not.toContain('demo-escena-dormir');
    expect(c.leer(avisoQueEsperaProvider)).toBe('Se borró «Me voy a dormir».');
    expect(navegar.volver).toHaveBeenCalledTimes(1);
  });

  // Navigation is a stub, so the editor stays mounted after the first exit and the test can go on
  // with it. The count of `volver` tells the story: 1 after leaving untouched, still 1 after
  // choosing to keep editing, 2 after confirming the exit.
  it('asks before leaving with unsaved changes, and leaves at once without them', async () => {
    await abrir('demo-escena-dormir');
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(navegar.volver).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('campo-nombre'), 'Me voy');
    fireEvent.press(screen.getByLabelText('Volver'));
    await pasar(10);
    expect(screen.getByText('¿Salir sin guardar?')).toBeTruthy();
    fireEvent.press(screen.getByText('Seguir editando'));
    await pasar(10);
    expect(navegar.volver).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Volver'));
    await pasar(10);
    fireEvent.press(screen.getByText('Salir sin guardar'));
    await pasar(10);
    expect(navegar.volver).toHaveBeenCalledTimes(2);
  });

  // Moving the first step down puts Techo first and enables saving; moving the new first one down
  // restores the order and disables it again. Unsaved changes are thus judged by comparing
  // content, not by whether something was touched.
  it('moves a step by its handle, and back again leaves nothing unsaved', async () => {
    await abrir('demo-escena-llegue');
    const [primera] = screen.getAllByLabelText('Mover el paso');
    fireEvent(primera!, 'accessibilityAction', { nativeEvent: { actionName: 'bajar' } });
    expect(screen.getByTestId('paso-1')).toHaveTextContent(/Techo/);
    expect(guardar().props.accessibilityState.disabled).toBe(false);
    // Queried again because the first handle now belongs to the other step.
    const [otra] = screen.getAllByLabelText('Mover el paso');
    fireEvent(otra!, 'accessibilityAction', { nativeEvent: { actionName: 'bajar' } });
    expect(screen.getByTestId('paso-1')).toHaveTextContent(/Lámpara de pie/);
    expect(guardar().props.accessibilityState.disabled).toBe(true);
  });

  // In development StrictMode sets effects up, cleans them up and sets them up again. Whatever the
  // cleanup shuts down must be working again by then, or the picked step would be lost.
  it('adds the step picked after StrictMode mounted the editor twice', async () => {
    await abrir(null, true);
    await anadir('rele1');
    expect(screen.getByText('Pasos (1 de 20)')).toBeTruthy();
  });

  it('a scene that is gone says so', async () => {
    await abrir('demo-nadie');
    expect(screen.getByText('Esta escena ya no existe')).toBeTruthy();
  });
});

describe('the editor of an account', () => {
  it('opens read-only a scene of an account where the person may only see', async () => {
    // The scene inserted next points to this account through `clienteId`, and the role
    // `observador` is what makes the editor read-only.
    await b.insertar(b.cuentas, { id: 'c1', nombre: 'Finca', papel: 'observador' });
    await b.insertar(b.escenas, { id: 'x', nombre: 'Riego', de: 'cuenta', clienteId: 'c1' });
    await abrir('x');
    expect(screen.getByText('Riego')).toBeTruthy();
    expect(
      screen.getByText(
        'Esta escena es de la cuenta Finca. La cambian y la activan el propietario o el operador de la cuenta; tú puedes ver lo que hace.',
      ),
    ).toBeTruthy();
    // `queryBy` is used because absence is expected: the controls are not drawn at all, while the
    // name field stays but refuses edits.
    expect(screen.queryByTestId('barra-de-guardar')).toBeNull();
    expect(screen.queryByTestId('borrar-escena')).toBeNull();
    expect(screen.queryByTestId('anadir-paso')).toBeNull();
    expect(screen.getByTestId('campo-nombre').props.editable).toBe(false);
  });

  it('offline cannot save and says internet is needed', async () => {
    await abrir();
    // The mode changes with the editor already open, so the page has to react to it; `act` flushes
    // the renders this causes.
    act(() => c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion));
    fireEvent.changeText(screen.getByTestId('campo-nombre'), 'Noche');
    // The form has no steps either, yet the line speaks of internet: being offline takes
    // precedence over an incomplete form.
    expect(linea()).toBe('Hace falta internet para guardar la escena.');
    expect(guardar().props.accessibilityState.disabled).toBe(true);
    expect(
      screen.getByText(
        'Sin internet puedes mirarla y prepararla, pero para guardarla hace falta internet.',
      ),
    ).toBeTruthy();
  });
});
