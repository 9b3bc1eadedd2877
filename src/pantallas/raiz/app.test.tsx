/**
 * The real route table (src/app) under the router's test harness, with the root view over
 * a test engine: a store on in-memory SQLite, no session, no local system.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { resolve } from 'node:path';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { aperturaDeAtajoProvider, servicioDeAtajosProvider } from '../../atajos/proveedores';
import { accionesDeAutomatizacionesProvider } from '../../automatizaciones/proveedores';
import { sobrescribir, type Contenedor } from '../../contenedor';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import type { BaseDomira } from '../../datos/base/base_domira';
import {
  controladorDeParedProvider,
  derivadorDePinProvider,
  guardaDeLaParedProvider,
  paredActivaProvider,
} from '../../pared/proveedores';
import { ConfigDePared } from '../../pared/modelo/config';
import { rapido } from '../../pared/pruebas/derivar_rapido';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { AtajosDePrueba } from '../../plataforma/pruebas/atajos_de_prueba';
import { crearLaCarga } from '../rutas/perezosas';
import { Rutas } from '../rutas/rutas';
import { AppDomira } from './app_domira';
import { PilaDeLaApp } from './pila_de_la_app';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  // Jest hoists jest.mock above the imports, so the factory reaches node:crypto through
  // requireActual instead of an imported binding.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const APP = resolve(__dirname, '../../app');
/**
 * Longer than Testing Library's default wait of 1000 ms, for steps that go through the store and
 * the router before anything shows.
 */
const ESPERA = { timeout: 5000 };

/**
 * Shared by the tests and the helpers below. The first three are renewed before each test;
 * `pantalla` is set only by `abrir`, so `enLaRuta` needs `abrir` to have run first.
 */
let c: Contenedor;
let base: BaseDomira;
let atajos: AtajosDePrueba;
let pantalla: ReturnType<typeof renderRouter>;

// The test and the app share one database: settings can be seeded through `base` before `abrir`,
// and what the app wrote is read back the same way. `atajos` likewise sits on the very host the
// container gets, which is how a test can play the host's side.
beforeEach(async () => {
  base = (await abrirBaseDePrueba()).b;
  const anfitrion = new AnfitrionDePrueba();
  atajos = new AtajosDePrueba(anfitrion);
  c = contenedorDePrueba({ base, anfitrion });
});

// Only the container `c` holds at the end is disposed here, so a test that swaps it has to dispose
// the earlier one itself.
afterEach(() => c.desechar?.());

/**
 * Only the root layout is replaced, so that the app runs over the test's container with a load of
 * its own; the pages are the real ones. The layout reads `c` when it is drawn, so `c` and any
 * stored settings must be in place before this call.
 */
function abrir(initialUrl: string): void {
  const carga = crearLaCarga();
  pantalla = renderRouter(
    {
      appDir: APP,
      overrides: {
        _layout: () => (
          <AppDomira contenedor={c} carga={carga}>
            <PilaDeLaApp />
          </AppDomira>
        ),
      },
    },
    { initialUrl },
  );
}

/**
 * Resolves at the first match, so it proves arrival and not that the address stays there; a test
 * that cares about staying checks the path again later.
 */
const enLaRuta = (ruta: string) => waitFor(() => expect(pantalla.getPathname()).toBe(ruta), ESPERA);

describe('the app shell', () => {
  it('starts at the logo, goes to sign-in, and enters the sample home', async () => {
    abrir('/');
    expect(await screen.findByTestId('arranque')).toBeTruthy();
    await enLaRuta('/entrar');
    expect(screen.getByText('Tus equipos, también sin internet')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver una casa de ejemplo'));
    await enLaRuta('/controles');
    // The start-up and sign-in pages must have been replaced, not pushed over: with either left in
    // the stack, going back from the home would return to it.
    expect(router.canGoBack()).toBe(false);
    expect(await base.ajustesDao.leer(AJUSTE.demostracion)).toBe('1');
    const modo = await screen.findByTestId('indicador-de-modo', {}, ESPERA);
    expect(modo.props.accessibilityLabel).toBe('En línea. Toca para saber qué significa.');
  });

  it('starts in the sample home when it is on, and leaves it after the confirmation', async () => {
    // Seeded before the app opens, because start-up decides by it: with '1' stored it ends at
    // '/controles', with nothing stored at '/entrar', as in the test above.
    await base.ajustesDao.poner(AJUSTE.demostracion, '1');
    abrir('/');
    await enLaRuta('/controles');
    fireEvent.press(screen.getAllByTestId('pestana-ajustes')[0]);
    await enLaRuta('/ajustes');
    fireEvent.press(await screen.findByText('Salir de la demostración', {}, ESPERA));
    fireEvent.press(await screen.findByText('Cancelar'));
    // The sheet has to be gone before the button is pressed again; otherwise the next search could
    // find the confirmation being closed instead of the new one.
    await waitFor(() => expect(screen.queryByText('Cancelar')).toBeNull());
    expect(pantalla.getPathname()).toBe('/ajustes');
    // A string query matches the whole text, case included, so this cannot pick 'Sí, salir de la
    // demostración'.
    fireEvent.press(screen.getByText('Salir de la demostración'));
    fireEvent.press(await screen.findByText('Sí, salir de la demostración'));
    await enLaRuta('/entrar');
    expect(router.canGoBack()).toBe(false);
    // Leaving must make the setting read as null again, the same as on a phone where the sample
    // home was never entered.
    expect(await base.ajustesDao.leer(AJUSTE.demostracion)).toBeNull();
  });

  it('stores the chosen theme under "tema"', async () => {
    await base.ajustesDao.poner(AJUSTE.demostracion, '1');
    abrir('/ajustes');
    fireEvent.press(await screen.findByTestId('tema-oscuro', {}, ESPERA));
    // The press does not wait for the write, so the store is polled until the value is there.
    await waitFor(async () => expect(await base.ajustesDao.leer(AJUSTE.tema)).toBe('oscuro'));
    fireEvent.press(screen.getByTestId('tema-sistema'));
    // Following the system is stored as a value of its own; it does not clear the setting.
    await waitFor(async () => expect(await base.ajustesDao.leer(AJUSTE.tema)).toBe('sistema'));
  });

  it('sends every route but the wall ones to "/pared" while the wall is guarded', async () => {
    await base.ajustesDao.poner(AJUSTE.demostracion, '1');
    // The sample home's wall, put up as its set-up screen does, then guarded as the wall screen does.
    c.desechar();
    // The quick PIN derivation has to be given when a container is made, hence a second one. It
    // keeps the same `base`, so the sample home stays on, but it is not given the host that
    // `atajos` sits on.
    c = contenedorDePrueba({ base, overrides: [sobrescribir(derivadorDePinProvider, rapido)] });
    abrir('/ajustes');
    await screen.findByTestId('tema-oscuro', {}, ESPERA);
    // The promise is held, not awaited at once, so the next line can follow the provider turning
    // true while the app keeps drawing. The null result is checked after that.
    const activada = c.leer(controladorDeParedProvider).activar('2468');
    await waitFor(() => expect(c.leer(paredActivaProvider)).toBe(true), ESPERA);
    expect(await activada).toBeNull();
    // From here the guard is on, and the root sends the open settings page to the wall without any
    // navigation by the test.
    act(() => c.notificador(guardaDeLaParedProvider).armar());
    await enLaRuta('/pared');
    // A tab, a control's page, sign-in and a pushed page are all refused, and so is
    // '/pared/poner': sharing the wall's prefix is not enough to be let through.
    for (const ruta of ['/controles', Rutas.control('c1'), '/pared/poner', '/entrar', '/atajos']) {
      act(() => router.push(ruta));
      await enLaRuta('/pared');
    }
    // "/pared/ajustes" without the unlocked extra goes to the wall.
    act(() => router.push('/pared/ajustes'));
    await enLaRuta('/pared');
    // The wall is still active here and only its guard is lowered. That '/escenas' now opens shows
    // that the guard, not the activation, holds the other routes back.
    act(() => c.notificador(guardaDeLaParedProvider).desarmar());
    act(() => router.push('/escenas'));
    await enLaRuta('/escenas');
    // Switched off on this phone: back to the frame (the sample home is on).
    await act(async () => {
      // Takes the PIN given to `activar`. It is awaited inside `act` so the state changes it
      // causes are applied before the route is checked.
      await c.leer(controladorDeParedProvider).salir('2468');
    });
    await enLaRuta('/controles');
  });

  it.each(['/ajustes', '/controles', '/control/c1', '/pared/poner', '/escenas/nueva'])(
    'an app started at %s while the phone is a wall opens on the wall',
    async (ruta) => {
      await base.ajustesDao.poner(AJUSTE.demostracion, '1');
      await base.ajustesDao.poner(
        AJUSTE.pared,
        new ConfigDePared({ activa: true, largoPin: 4 }).paraGuardar(),
      );
      abrir(ruta);
      await enLaRuta('/pared');
      // Nothing in this test arms the guard: the stored configuration alone must make start-up do
      // it.
      expect(c.leer(guardaDeLaParedProvider)).toBe(true);
    },
  );

  it.each([
    '/equipo/demo-bomba',
    '/automatizacion/demo-auto-1',
    '/controles',
    '/ajustes',
    '/pared',
    '/escenas/editar/s1',
  ])('without an account nor the sample home, %s goes to the sign-in', async (ruta) => {
    abrir(ruta);
    await enLaRuta('/entrar');
    // The routes with an id name things this phone does not have. Sign-in must come up without the
    // messages that something is gone or was deleted.
    expect(screen.queryByText(/ya no está en tus cuentas|La borraron/)).toBeNull();
  });

  it('a wall without an account nor the sample home goes to the sign-in, and stays there', async () => {
    await base.ajustesDao.poner(
      AJUSTE.pared,
      new ConfigDePared({ activa: true, largoPin: 4 }).paraGuardar(),
    );
    abrir('/pared');
    await enLaRuta('/entrar');
    // The order matters: the guard may come on after sign-in is reached, and that is when a
    // redirect to the wall could pull the app away. The path is therefore checked again once the
    // guard is on and the page is drawn.
    await waitFor(() => expect(c.leer(guardaDeLaParedProvider)).toBe(true), ESPERA);
    expect(await screen.findByText('Ver una casa de ejemplo', {}, ESPERA)).toBeTruthy();
    expect(pantalla.getPathname()).toBe('/entrar');
  });

  it('keeps a tab not shown, and the frame under a pushed page, from touch and the reader', async () => {
    abrir('/entrar');
    fireEvent.press(await screen.findByText('Ver una casa de ejemplo', {}, ESPERA));
    await screen.findByTestId('indicador-de-modo', {}, ESPERA);
    fireEvent.press(screen.getAllByTestId('pestana-equipos')[0]);
    await enLaRuta('/equipos');
    // Each tab's screen has its own mode pill: the one of the controls tab is hidden now.
    const pildoras = await screen.findAllByTestId('indicador-de-modo', {
      includeHiddenElements: true,
    });
    await waitFor(() => expect(pildoras.length).toBe(2), ESPERA);
    const ocultas = pildoras.filter((p) => isHiddenFromAccessibility(p));
    // One pill for each of the two tabs visited: '/equipos' is in front, so its pill is reachable
    // and the other is the hidden one.
    expect(ocultas).toHaveLength(1);
    // Testing Library does not deliver a press to a view whose pointer events are off, so the
    // missing sheet shows that touch is blocked, besides the screen reader.
    fireEvent.press(ocultas[0]);
    expect(screen.queryByTestId('hoja')).toBeNull();
    // Under a pushed page the whole frame is out of reach.
    act(() => router.push(Rutas.atajos));
    await enLaRuta('/atajos');
    const debajo = screen.getAllByTestId('indicador-de-modo', { includeHiddenElements: true });
    // `every` is true for an empty list, but `getAllByTestId` throws when it finds nothing, so
    // this cannot pass for lack of pills.
    expect(debajo.every((p) => isHiddenFromAccessibility(p))).toBe(true);
    for (const p of debajo) fireEvent.press(p);
    expect(screen.queryByTestId('hoja')).toBeNull();
  });

  it('opens what a home-screen shortcut asked for, once', async () => {
    await base.ajustesDao.poner(AJUSTE.demostracion, '1');
    abrir('/controles');
    await screen.findAllByTestId('pestana-ajustes', {}, ESPERA);
    // A request with no control leads to the shortcuts page; the later one with 'c1' leads to that
    // control's page.
    act(() => c.notificador(aperturaDeAtajoProvider).poner({ control: null, tocar: false }));
    await enLaRuta('/atajos');
    // The request must be cleared once it is followed. Left in place, it could open the page again
    // after the way back below.
    expect(c.leer(aperturaDeAtajoProvider)).toBeNull();
    act(() => router.back());
    await enLaRuta('/controles');
    act(() => c.notificador(aperturaDeAtajoProvider).poner({ control: 'c1', tocar: true }));
    await enLaRuta('/control/c1');
  });

  it('opens the control a shortcut named when the host asks the running app', async () => {
    await base.ajustesDao.poner(AJUSTE.demostracion, '1');
    abrir('/controles');
    await screen.findAllByTestId('pestana-ajustes', {}, ESPERA);
    // The root view keeps the shortcut service only outside tests: this one starts it.
    act(() => void c.leer(servicioDeAtajosProvider));
    // The host's call needs a listener, so the test waits until the service has registered one.
    await waitFor(() => expect(atajos.escuchaLaApp).toBe(true), ESPERA);
    // Set before the call, because 'abrir' carries no control itself: the running app has to fetch
    // the name from here.
    atajos.apertura = { control: 'demo-demo-luces-sala-rele2', tocar: false };
    await act(() => atajos.llamar('abrir'));
    await enLaRuta('/control/demo-demo-luces-sala-rele2');
    expect(c.leer(aperturaDeAtajoProvider)).toBeNull();
  });

  it('hands an id with reserved characters to its screen as it was', async () => {
    await base.ajustesDao.poner(AJUSTE.demostracion, '1');
    // The scene editor finds the stored scene of exactly that id (read-only: an account's).
    await base.insertar(base.escenas, {
      id: 'a/b?c#d%',
      nombre: 'Con «a/b?c#d%»',
      de: 'cuenta',
      clienteId: 'otra',
    });
    // Left unescaped, '/' would split the id into two segments, '?' would start the query and '#'
    // the fragment, and the lone '%' is no valid escape. An id decoded too little or too often
    // would miss the stored row, and its name would not appear.
    abrir(Rutas.editarEscena('a/b?c#d%'));
    expect(await screen.findByText('Con «a/b?c#d%»', {}, ESPERA)).toBeTruthy();
  });

  it('hands the recipes and the editor their account and id as they were, none as empty', async () => {
    await base.ajustesDao.poner(AJUSTE.demostracion, '1');
    const acciones = c.leer(accionesDeAutomatizacionesProvider);
    // The spies are set before the app opens, so the first page's request is counted too. They
    // still call the real methods.
    const catalogo = jest.spyOn(acciones, 'catalogo');
    const detalle = jest.spyOn(acciones, 'traerDetalle');
    abrir('/automatizaciones/recetas');
    expect(await screen.findByText('Recetas', {}, ESPERA)).toBeTruthy();
    act(() => router.push(Rutas.recetas('c&d=1')));
    act(() => router.push('/automatizaciones/nueva'));
    expect(await screen.findByText('Nueva automatización', {}, ESPERA)).toBeTruthy();
    act(() => router.push(Rutas.nuevaAutomatizacion('a/b?')));
    act(() => router.push(Rutas.editarAutomatizacion('x/y#1', { luegoDetalle: true })));
    await waitFor(() => expect(detalle).toHaveBeenCalledWith('x/y#1'), ESPERA);
    // Compared as a whole list, in order: recipes without an account give '', then 'c&d=1', the
    // new automation page gives '' and then 'a/b?'. The edit page adds nothing here, only to
    // `detalle`. A page asking twice would add an entry and fail.
    await waitFor(
      () => expect(catalogo.mock.calls).toEqual([[''], ['c&d=1'], [''], ['a/b?']]),
      ESPERA,
    );
  });

  it('starts as usual at a check page address: the phone has none', async () => {
    abrir(Rutas.pruebaDelAlmacen);
    expect(await screen.findByTestId('arranque', {}, ESPERA)).toBeTruthy();
    await enLaRuta('/entrar');
    expect(screen.queryByText('Prueba del almacén')).toBeNull();
  });

  it('answers an unknown path with the app own page, not the router one', async () => {
    abrir('/no/existe');
    expect(await screen.findByText('Esta página no existe', {}, ESPERA)).toBeTruthy();
    // "Unmatched Route" is the heading of expo-router's built-in page for unknown addresses.
    expect(screen.queryByText(/Unmatched Route/i)).toBeNull();
  });
});
