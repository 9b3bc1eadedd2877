/*
 * Exercises the history screen as a user sees it: rows, footer, filter chips and notices are read
 * from the rendered tree. Each test prepares its data first, either by replacing the demonstration
 * server's `historial` or by storing a page locally, and then mounts the screen with `abrir`.
 * Presses and scrolls follow, with `pasar` letting the pending work finish before the next check.
 * Call counts matter as much as texts, because several tests prove that a request is not repeated.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { servidorDeDemostracionProvider } from '../../../automatizaciones/proveedores';
import { SinRedConLaApi } from '../../../sesion/api/errores';
import { conEntornoDePrueba, pasar, type EntornoDePrueba } from '../pruebas/entorno';
import { guardarAutomatizacion } from '../pruebas/automatizacion';
import { PantallaHistorial } from './pantalla_historial';

const prueba = conEntornoDePrueba();
/**
 * Fetched again before each test, so spies and stored rows are set on that test's environment; a
 * test must do so before calling `abrir`.
 */
let e: EntornoDePrueba;
beforeEach(() => {
  e = prueba.entorno();
});

/**
 * Mounts inside the environment's frame and waits, so the first page has been answered or has
 * failed by the time it returns.
 */
async function abrir(id: string) {
  render(
    <e.Marco>
      <PantallaHistorial id={id} />
    </e.Marco>,
  );
  await pasar(500);
}

/**
 * Gives the ids in screen order, so comparing with a list checks order and duplicates too. The
 * pattern matches rows with and without steps.
 */
const filas = () => screen.queryAllByTestId(/^ejecucion-/).map((f) => f.props.testID as string);
/**
 * Undefined when there is no footer, which the offline test relies on.
 */
const pie = () => screen.queryByTestId('pie-del-historial')?.props.children as string | undefined;

function desplazarAlFinal() {
  // The numbers put the view past the end: 500 scrolled plus 800 visible is 1300, beyond the 1000
  // of content.
  fireEvent.scroll(screen.getByTestId('lista-del-historial'), {
    nativeEvent: {
      contentOffset: { y: 500, x: 0 },
      contentSize: { height: 1000, width: 390 },
      layoutMeasurement: { height: 800, width: 390 },
    },
  });
}

/**
 * A raw run as the server would send it. Without steps by default, so its row is no button unless
 * a test passes some.
 */
const run = (id: string, resultado = 'hecha', pasos: unknown[] = []) => ({
  id,
  resultado,
  en: '2026-03-02T10:00:00-05:00',
  disparador: { frase: 'A las 10' },
  pasos,
});

describe('PantallaHistorial', () => {
  it('lists the runs, the newest open, and says when there is no more', async () => {
    await abrir('demo-auto-1');
    expect(filas()).toHaveLength(6);
    expect(screen.getByText('Luces al anochecer')).toBeTruthy();
    expect(screen.getByTestId('pasos-demo-ej-1')).toBeTruthy();
    expect(screen.queryByTestId('pasos-demo-ej-2')).toBeNull();
    // The second row starts closed, so this press shows that opening works by hand and not just
    // for the newest run.
    fireEvent.press(screen.getByTestId('ejecucion-demo-ej-2'));
    expect(screen.getByTestId('pasos-demo-ej-2')).toBeTruthy();
    // The row sets `aria-expanded`; what is checked is the state that reaches accessibility.
    expect(screen.getByTestId('ejecucion-demo-ej-2').props.accessibilityState).toEqual({
      expanded: true,
    });
    expect(pie()).toBe('Eso es todo: las ejecuciones se borran solas a los 30 días.');
  });

  // The two pages overlap on purpose: r2 comes in both, so four runs received must give three
  // rows.
  it('loads the next page near the end, adding only the runs not listed yet', async () => {
    const historial = jest
      .spyOn(e.c.leer(servidorDeDemostracionProvider), 'historial')
      .mockImplementation(async (_id, pedido = {}) =>
        pedido.antes == null
          ? { ejecuciones: [run('r1'), run('r2')], siguiente: 'c1' }
          : { ejecuciones: [run('r2'), run('r3')], siguiente: null },
      );
    await abrir('demo-auto-1');
    expect(filas()).toEqual(['ejecucion-r1', 'ejecucion-r2']);
    expect(pie()).toBe('Desliza para ver más.');
    desplazarAlFinal();
    await pasar(100);
    expect(filas()).toEqual(['ejecucion-r1', 'ejecucion-r2', 'ejecucion-r3']);
    // Scrolling again with no cursor left must ask for nothing, so the count stays at two: the
    // opening and one further page.
    desplazarAlFinal();
    await pasar(100);
    expect(historial).toHaveBeenCalledTimes(2);
    expect(pie()).toBe('Eso es todo: las ejecuciones se borran solas a los 30 días.');
  });

  it('a chip asks for its own runs; the chosen one does nothing', async () => {
    const historial = jest.spyOn(e.c.leer(servidorDeDemostracionProvider), 'historial');
    await abrir('demo-auto-1');
    // This chip is already chosen on opening, so the single call counted below is the one made by
    // `abrir`.
    fireEvent.press(screen.getByTestId('filtro-todas'));
    await pasar(100);
    expect(historial).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('filtro-fallos'));
    await pasar(100);
    // A new filter starts from the first page, hence the null cursor beside the chosen result.
    expect(historial).toHaveBeenLastCalledWith('demo-auto-1', { antes: null, resultado: 'fallos' });
    expect(filas()).toEqual(['ejecucion-demo-ej-4']);
    fireEvent.press(screen.getByTestId('filtro-frenadas'));
    await pasar(100);
    expect(screen.getByText('Nada la ha frenado')).toBeTruthy();
  });

  it('offline shows the stored page through the chips, and when it was brought', async () => {
    await guardarAutomatizacion(e.b, 'a1', {});
    // Stored before the connection is cut, with one run of each kind, so the chips have something
    // to tell apart without a server.
    await e.b.automatizacionesDao.guardarHistorial('a1', {
      ejecuciones: [run('f', 'fallida'), run('p', 'perdida'), run('h', 'hecha')],
      siguiente: null,
    });
    await e.sinInternetDesdeAntes();
    await abrir('a1');
    expect(filas()).toEqual(['ejecucion-f', 'ejecucion-p', 'ejecucion-h']);
    expect(screen.getByText(/^Esto es lo último que se trajo, /)).toBeTruthy();
    fireEvent.press(screen.getByTestId('filtro-fallos'));
    await pasar(10);
    // Two results pass this chip, 'fallida' and 'perdida': a run that never happened is listed
    // among the failures.
    expect(filas()).toEqual(['ejecucion-f', 'ejecucion-p']);
    fireEvent.press(screen.getByTestId('filtro-hechas'));
    await pasar(10);
    expect(filas()).toEqual(['ejecucion-h']);
    fireEvent.press(screen.getByTestId('filtro-frenadas'));
    await pasar(10);
    expect(screen.getByText('Nada la ha frenado')).toBeTruthy();
    // Offline the footer is absent, so the screen does not claim that the list is complete.
    expect(pie()).toBeUndefined();
  });

  it('offline without a stored page: its empty title and the notice that nothing is kept', async () => {
    // The automation is stored but its history is not, which separates nothing kept from a stored
    // page that happens to be empty.
    await guardarAutomatizacion(e.b, 'a2', {});
    await e.sinInternetDesdeAntes();
    await abrir('a2');
    expect(screen.getByText('No ha corrido en estos 30 días')).toBeTruthy();
    expect(
      within(screen.getByTestId('aviso-sin-internet')).getByText(
        'No hay nada guardado de lo que ha hecho. Con internet sale aquí.',
      ),
    ).toBeTruthy();
  });

  it('a failed first page with nothing to show offers to try again', async () => {
    const historial = jest
      .spyOn(e.c.leer(servidorDeDemostracionProvider), 'historial')
      .mockRejectedValueOnce(new SinRedConLaApi('x'));
    await abrir('demo-auto-3');
    expect(screen.getByText('No se pudo traer el historial')).toBeTruthy();
    expect(
      screen.getByText(
        'No se pudo hablar con Domira. Hace falta internet: las automatizaciones corren en el servidor.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Intentar otra vez'));
    await pasar(100);
    expect(historial).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No ha corrido en estos 30 días')).toBeTruthy();
  });

  // The run in progress goes second, so it starts closed and has to be pressed to show its steps.
  it('a run without steps is no button; one still going shows dots and its running steps', async () => {
    jest.spyOn(e.c.leer(servidorDeDemostracionProvider), 'historial').mockResolvedValue({
      ejecuciones: [
        run('sin', 'hecha'),
        run('va', 'en_curso', [{ frase: 'Encender', resultado: 'esperando' }]),
      ],
      siguiente: null,
    });
    await abrir('demo-auto-1');
    expect(screen.getByTestId('ejecucion-sin').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('ejecucion-va'));
    expect(screen.getByText('Corriendo ahora')).toBeTruthy();
    // The waiting step keeps the sending mark because its run is 'en_curso'; in a finished run the
    // same step would be marked as done.
    expect(within(screen.getByTestId('pasos-va')).getByTestId('paso-enviando')).toBeTruthy();
  });
});
