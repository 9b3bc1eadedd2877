/*
 * Drives the whole detail screen against a test environment with a demonstration server, a store
 * and a fake browser channel, and checks what the user would read and press. Each test opens an
 * automation with abrir, lets time pass with pasar so that reads, fetches and entrances settle,
 * and then looks at the screen, the navigation mock or the store. Ids beginning with "demo-"
 * exercise the sample home, while the others are written to the store first, because the screen
 * draws only what the store holds. The shared variable e is replaced before each test, so helpers
 * must read it when called.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  accionesDeAutomatizacionesProvider,
  servidorDeDemostracionProvider,
} from '../../../automatizaciones/proveedores';
import { NO_SE_ABRIO_EL_NAVEGADOR } from '../../../componentes/automatizaciones';
import { SIN_PAGINA_EN_EL_EJEMPLO } from '../../../componentes/navegador_tipos';
import { PREFIJO_DE_CANALES } from '../../../plataforma';
import { ErrorDeApi } from '../../../sesion/api/errores';
import { guardarAutomatizacion } from '../pruebas/automatizacion';
import { conEntornoDePrueba, pasar, type EntornoDePrueba } from '../pruebas/entorno';
import { PantallaDeAutomatizacion, VistaDeAutomatizacion } from './vista_de_automatizacion';

const prueba = conEntornoDePrueba();
let e: EntornoDePrueba;
beforeEach(() => {
  e = prueba.entorno();
});

/**
 * Mounts either the full page, which brings its own host for notices, or the bare view as the wide
 * tab's pane shows it. The environment's frame wraps both.
 */
function abrir(id: string, enPanel = false) {
  render(
    <e.Marco>
      {enPanel ? <VistaDeAutomatizacion id={id} enPanel /> : <PantallaDeAutomatizacion id={id} />}
    </e.Marco>,
  );
}

/**
 * Reduces every button on screen to a pair of label and state, such as ['Pausar', 'apagado']. A
 * button with no accessibilityState counts as live, since only a truthy disabled marks it as off.
 */
const botones = () =>
  screen
    .getAllByRole('button')
    .map((b) => [
      b.props.accessibilityLabel,
      b.props.accessibilityState?.disabled ? 'apagado' : 'vivo',
    ]);

describe('PantallaDeAutomatizacion', () => {
  it('a paused one with conditions: its blocks in order and every action it offers', async () => {
    abrir('demo-auto-3');
    await pasar(500);
    // Compared with toEqual, so order matters and a surplus header fails. "Si algo falla" is
    // absent because blocks with nothing to show are filtered out.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Apagar la sala al dormir',
      'Cuando',
      'Solo si',
      'Entonces',
      'Qué hacer',
      'Lo que ha hecho',
    ]);
    expect(
      within(screen.getByTestId('bloque-restricciones')).getByText('Solo de lunes a viernes'),
    ).toBeTruthy();
    // arrayContaining ignores order and further buttons, so this checks that these seven exist and
    // are live, not that they are the only ones.
    expect(botones()).toEqual(
      expect.arrayContaining([
        ['Ejecutar ahora', 'vivo'],
        ['Probar ahora, sin mirar «Solo si»', 'vivo'],
        ['Activar', 'vivo'],
        ['Cambiar algo', 'vivo'],
        ['Abrir en el navegador', 'vivo'],
        ['Borrar', 'vivo'],
        ['Ver todo el historial', 'vivo'],
      ]),
    );
    expect(
      screen.getByText(
        'No ha corrido en los últimos 30 días. Cada vez que corra, sale aquí con lo que la puso en marcha y lo que hizo.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cambiar algo'));
    expect(e.navegar.ir).toHaveBeenCalledWith('/automatizacion/demo-auto-3/editar');
    fireEvent.press(screen.getByLabelText('Ver todo el historial'));
    // Asks for the last call, because the press on "Cambiar algo" has already left one in the same
    // mock.
    expect(e.navegar.ir).toHaveBeenLastCalledWith('/automatizacion/demo-auto-3/historial');
  });

  // A draft is activated from its notice alone, so the label "Activar" has to appear there and be
  // missing among the buttons below.
  it('a draft: "Probar ahora", its notice with "Activar", and no pause or activate button', async () => {
    abrir('demo-auto-4');
    await pasar(500);
    expect(screen.getByText('Es un borrador: todavía no corre')).toBeTruthy();
    expect(within(screen.getByTestId('aviso-borrador')).getByLabelText('Activar')).toBeTruthy();
    expect(screen.getByText('La armó la IA')).toBeTruthy();
    expect(screen.getByLabelText('Probar ahora')).toBeTruthy();
    expect(screen.queryByLabelText('Ejecutar ahora')).toBeNull();
    // The search is limited to the action section: a search of the whole screen would find the
    // notice's "Activar" and fail.
    expect(within(screen.getByTestId('que-hacer')).queryByLabelText('Activar')).toBeNull();
    expect(screen.queryByLabelText('Pausar')).toBeNull();
    expect(screen.getByText('Todavía no ha corrido: es un borrador.')).toBeTruthy();
  });

  it('the last runs of the stored history, and its saved time when offline', async () => {
    abrir('demo-auto-2');
    await pasar(500);
    expect(screen.getByTestId('ejecucion-demo-ej-3')).toBeTruthy();
    expect(screen.getByTestId('ejecucion-demo-ej-2')).toBeTruthy();
    // The connection drops with the screen already open, so the runs fetched before stay visible
    // and only the buttons and notices change.
    e.sinInternet();
    await pasar(100);
    expect(screen.getByText(/^Guardado /)).toBeTruthy();
    expect(screen.getByTestId('aviso-sin-internet')).toBeTruthy();
    // Buttons that need the server are turned off rather than hidden. The browser button alone
    // stays live, as it is not tied to enLinea.
    expect(botones()).toEqual(
      expect.arrayContaining([
        ['Ejecutar ahora', 'apagado'],
        ['Pausar', 'apagado'],
        ['Cambiar algo', 'apagado'],
        ['Borrar', 'apagado'],
        ['Abrir en el navegador', 'vivo'],
      ]),
    );
    expect(
      screen.getByText(
        'Ejecutar, probar, pausar, activar, cambiar y borrar piden internet: las automatizaciones corren en el servidor.',
      ),
    ).toBeTruthy();
  });

  it('pausing asks first, then tells what the cloud answered', async () => {
    abrir('demo-auto-1');
    await pasar(500);
    fireEvent.press(screen.getByLabelText('Pausar'));
    // A short wait is enough for the question to appear; the longer one after the answer leaves
    // time for the server and the store.
    await pasar(10);
    expect(screen.getByText('¿Pausar «Luces al anochecer»?')).toBeTruthy();
    fireEvent.press(screen.getByText('Sí, pausarla'));
    await pasar(500);
    expect(
      screen.getByText('«Luces al anochecer» quedó en pausa: no corre sola hasta que la actives.'),
    ).toBeTruthy();
    // The button has changed its label without reopening the screen, which shows that the new
    // state reached the store and was drawn from there.
    expect(screen.getByLabelText('Activar')).toBeTruthy();
  });

  it('deleting asks, deletes, tells and goes back', async () => {
    e.navegar.puedeVolver.mockReturnValue(true);
    abrir('demo-auto-1');
    await pasar(500);
    fireEvent.press(screen.getByLabelText('Borrar'));
    await pasar(10);
    fireEvent.press(screen.getByText('Sí, borrarla'));
    await pasar(500);
    expect(screen.getByText('«Luces al anochecer» se borró.')).toBeTruthy();
    expect(e.navegar.volver).toHaveBeenCalledTimes(1);
    // Looks in the store itself, because a vanished screen alone would not prove that the saved
    // detail went too.
    expect(await e.b.automatizacionesDao.detalle('demo-auto-1')).toBeNull();
  });

  // Covers the order in which the drawn automation is unmounted while its deletion is still
  // waiting. The notice and the way back must survive that, which is why the outer view holds the
  // screen context.
  it('still tells and goes back when the store lets the automation go before the cloud answers', async () => {
    e.navegar.puedeVolver.mockReturnValue(true);
    // The real method is taken and bound before the spy replaces it; calling acciones.borrar
    // inside the mock would make it call itself.
    const acciones = e.c.leer(accionesDeAutomatizacionesProvider);
    const borrar = acciones.borrar.bind(acciones);
    // A Promise runs its executor at once, so this placeholder is replaced on the next statement
    // and the mock always finds the real resolver.
    let seBorroDelAlmacen: () => void = () => undefined;
    const alBorrarDelAlmacen = new Promise<void>((r) => (seBorroDelAlmacen = r));
    jest.spyOn(acciones, 'borrar').mockImplementation(async (id) => {
      await borrar(id);
      seBorroDelAlmacen();
      // The answer lands only after the screen drew the store without the automation.
      await new Promise((r) => setTimeout(r, 1000));
    });
    abrir('demo-auto-1');
    await pasar(500);
    fireEvent.press(screen.getByLabelText('Borrar'));
    await pasar(10);
    fireEvent.press(screen.getByText('Sí, borrarla'));
    // Waits for the deletion itself and not for a guessed time. From here the answer is still 1000
    // ms away: after 500 the screen already says the automation is gone, and after another 1000
    // the answer has landed.
    await act(() => alBorrarDelAlmacen);
    await pasar(500);
    expect(screen.getByText('Esta automatización ya no está')).toBeTruthy();
    await pasar(1000);
    expect(screen.getByText('«Luces al anochecer» se borró.')).toBeTruthy();
    expect(e.navegar.volver).toHaveBeenCalledTimes(1);
  });

  // In the pane the list stays beside the detail, so after a deletion there is nowhere to go back
  // to and the empty state takes the automation's place.
  it('in the wide tab’s pane: no top bar, and a deletion does not leave', async () => {
    abrir('demo-auto-1', true);
    await pasar(500);
    expect(screen.queryByLabelText('Volver')).toBeNull();
    fireEvent.press(screen.getByLabelText('Borrar'));
    await pasar(10);
    fireEvent.press(screen.getByText('Sí, borrarla'));
    await pasar(500);
    expect(e.navegar.volver).not.toHaveBeenCalled();
    expect(screen.getByText('Esta automatización ya no está')).toBeTruthy();
  });

  // An unknown id must end in the empty state and not in an endless skeleton, once the list has
  // been read and the fetch is over.
  it('one the store does not hold: gone, with a way back', async () => {
    e.navegar.puedeVolver.mockReturnValue(true);
    abrir('demo-nadie');
    await pasar(500);
    expect(screen.getByText('Esta automatización ya no está')).toBeTruthy();
    fireEvent.press(screen.getByText('Volver'));
    expect(e.navegar.volver).toHaveBeenCalledTimes(1);
  });

  // Each row gives the id, how many times the browser must be asked, and the notice expected. The
  // stored automation reaches the browser and is refused (1); the sample one stops before asking
  // (0).
  it.each([
    ['an automation whose browser does not open', 'x/1', 1, NO_SE_ABRIO_EL_NAVEGADOR],
    ["the sample home's, which opens nothing", 'demo-auto-1', 0, SIN_PAGINA_EN_EL_EJEMPLO],
  ])('"Abrir en el navegador" of %s tells so', async (_q, id, pedidos, frase) => {
    let pedidas = 0;
    // The comma expression counts the request and then answers false, meaning that the browser did
    // not open.
    e.anfitrion.registrar(PREFIJO_DE_CANALES + 'navegador', 'abrir', () => (pedidas++, false));
    await guardarAutomatizacion(e.b, 'x/1', {});
    abrir(id);
    await pasar(500);
    // The same label can belong to more than one control on the full page, so the first match is
    // pressed.
    fireEvent.press(screen.getAllByLabelText('Abrir en el navegador')[0]!);
    await pasar(10);
    expect(screen.getByText(frase)).toBeTruthy();
    expect(pedidas).toBe(pedidos);
  });
});

describe('a detail with pieces the app cannot change', () => {
  it('offers the browser instead of the editor, and says why', async () => {
    // Mixes readable pieces with malformed ones: an object where an address is expected, a bare
    // string in the list of actions and a number under disparadores. The readable pieces must
    // still be drawn and the rest must not break the screen.
    await guardarAutomatizacion(e.b, 'x/1', {
      acciones: [
        {
          tipo: 'webhook',
          nombre: 'Llamar a otro sistema',
          frase: '',
          opciones: { url: { raro: [1] } },
        },
        { tipo: 'mandar', frase: 'Encender la bomba', marca: 'si', sangria: 2 },
        'no es una pieza',
      ],
      raro: { disparadores: 5 },
    });
    e.anfitrion.registrar(PREFIJO_DE_CANALES + 'navegador', 'abrir', () => true);
    abrir('x/1');
    await pasar(500);
    expect(screen.getByText('Llamar a otro sistema')).toBeTruthy();
    expect(screen.getByText('Encender la bomba')).toBeTruthy();
    expect(screen.getByLabelText('Cambiarla en el navegador')).toBeTruthy();
    expect(screen.queryByLabelText('Cambiar algo')).toBeNull();
    expect(
      screen.getByText(
        'Tiene piezas que la app todavía no sabe cambiar (un «Si…», un enlace o una llamada a otro sistema): se cambia en el navegador.',
      ),
    ).toBeTruthy();
    // The number given as disparadores ends up as an automation without triggers, and its block
    // says so instead of disappearing.
    expect(
      within(screen.getByTestId('bloque-disparadores')).getByText(
        'Nada la pone en marcha todavía.',
      ),
    ).toBeTruthy();
  });
});

describe('a summary without a saved detail', () => {
  it('shows its sentences as blocks, and "Cambiar algo" opens its web page', async () => {
    const abiertas: unknown[] = [];
    e.anfitrion.registrar(PREFIJO_DE_CANALES + 'navegador', 'abrir', (a) => {
      abiertas.push(a);
      return true;
    });
    // Writes only the summary, through the store's own method, so the view exists while the detail
    // stays null.
    await e.b.automatizacionesDao.guardar({
      id: 'sin/detalle',
      nombre: 'Resumida',
      situacion: 'activa',
      puedeEditar: true,
      puedeEjecutar: true,
      frases: { cuando: ['A las 7'], soloSi: [], entonces: [], siAlgoFalla: ['Avisar'] },
    });
    // Goes offline before mounting, so that opening the screen cannot bring a detail and undo the
    // case under test.
    await e.sinInternetDesdeAntes();
    abrir('sin/detalle');
    await pasar(500);
    // An empty soloSi drops its block, but an empty entonces keeps its own, with a sentence saying
    // that it does nothing.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Resumida',
      'Cuando',
      'Entonces',
      'Si algo falla',
      'Qué hacer',
      'Lo que ha hecho',
    ]);
    expect(
      within(screen.getByTestId('bloque-acciones')).getByText('No hace nada todavía.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Sin internet, y no hay nada guardado de lo que ha hecho.'),
    ).toBeTruthy();
    // The change button is disabled offline, so the connection has to return before the press.
    e.conInternet();
    await pasar(10);
    fireEvent.press(screen.getByLabelText('Cambiar algo'));
    await pasar(10);
    // The slash of the id must travel as %2F, or it would split the path in two. Serialising the
    // whole list avoids depending on the shape of the channel's arguments.
    expect(JSON.stringify(abiertas)).toContain('/dashboard/automatizaciones/sin%2Fdetalle');
  });
});

describe('what the cloud answers on opening', () => {
  // A function and not a constant: e does not exist yet while describe runs, and it changes with
  // each test.
  const demo = () => e.c.leer(servidorDeDemostracionProvider);

  // Both tests here answer with status 404 and differ only in codigo. An unknown route says
  // nothing about the automation, so the stored copy must stay on screen.
  it('a route it does not serve to the app shows the web-only notice', async () => {
    jest
      .spyOn(demo(), 'detalle')
      .mockRejectedValue(new ErrorDeApi({ status: 404, codigo: 'ruta_desconocida' }));
    abrir('demo-auto-1');
    await pasar(500);
    expect(screen.getByText('Este servidor todavía no la abre en la app')).toBeTruthy();
    expect(screen.getByText('Luces al anochecer')).toBeTruthy();
  });

  // The detail and the history are both refused, as both are asked on opening, and the automation
  // has to leave the store as well as the screen.
  it('an automation it no longer has is gone from the store and from the screen', async () => {
    const noExiste = new ErrorDeApi({ status: 404, codigo: 'automatizacion_no_existe' });
    jest.spyOn(demo(), 'detalle').mockRejectedValue(noExiste);
    jest.spyOn(demo(), 'historial').mockRejectedValue(noExiste);
    abrir('demo-auto-1');
    await pasar(500);
    expect(screen.getByText('Esta automatización ya no está')).toBeTruthy();
    expect(await e.b.automatizacionesDao.detalle('demo-auto-1')).toBeNull();
  });
});
