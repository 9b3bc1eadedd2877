/*
 * Renders the automations tab over a real store and the demonstration server, and checks what a
 * person sees and what gets asked of that server. A test opens the screen with `abrir`, then moves
 * the fake clock with `pasar`, because the store's and the server's answers arrive only as that
 * clock moves. Assertions placed before a `pasar` therefore see the in-between state, and those
 * after it the settled one. The screen starts 390 px wide, so tests of the two-pane layout widen
 * it before opening. The second group swaps the store for an unsown one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { servidorDeDemostracionProvider } from '../../../automatizaciones/proveedores';
import {
  anchoDePantalla,
  conEntornoDePrueba,
  pasar,
  type EntornoDePrueba,
} from '../pruebas/entorno';
import { PantallaAutomatizaciones } from './pantalla_automatizaciones';

/**
 * Must stay above the `beforeEach` below: it registers its own hooks, and Jest runs `beforeEach`
 * hooks in the order they were registered, so the environment exists by the time `entorno()` is
 * read.
 */
const prueba = conEntornoDePrueba();
let e: EntornoDePrueba;
beforeEach(() => {
  e = prueba.entorno();
});

function abrir() {
  render(
    <e.Marco>
      <PantallaAutomatizaciones />
    </e.Marco>,
  );
}

describe('PantallaAutomatizaciones', () => {
  it('lists the sample home by site with its counters, and opens one on a narrow screen', async () => {
    abrir();
    await pasar(100);
    expect(screen.getByTestId('resumen-de-automatizaciones').props.children).toBe(
      '5 automatizaciones · 3 activas · una en pausa · un borrador',
    );
    expect(screen.getByText('Todos los sitios')).toBeTruthy();
    expect(screen.getByTestId('fila-demo-auto-4')).toBeTruthy();
    // At 390 px there is no pane, so the tap has to go through the navigator.
    fireEvent.press(screen.getByTestId('abrir-demo-auto-2'));
    expect(e.navegar.ir).toHaveBeenCalledWith('/automatizacion/demo-auto-2');
  });

  it('a draft shows "Revisar" and no switch', async () => {
    abrir();
    await pasar(100);
    const borrador = screen.getByTestId('fila-demo-auto-4');
    expect(within(borrador).getByText('Revisar')).toBeTruthy();
    // `queryBy` gives null when nothing matches, where `getBy` would throw before the expectation
    // ran.
    expect(screen.queryByTestId('interruptor-demo-auto-4')).toBeNull();
    expect(screen.getByTestId('interruptor-demo-auto-1')).toBeTruthy();
  });

  it('a site chip keeps that site’s automations only', async () => {
    abrir();
    await pasar(100);
    // The pattern is tied to the end of the label, so words before the site's name do not matter.
    fireEvent.press(screen.getByLabelText(/Finca$/));
    await pasar(100);
    expect(screen.getByTestId('fila-demo-auto-4')).toBeTruthy();
    expect(screen.queryByTestId('fila-demo-auto-1')).toBeNull();
    fireEvent.press(screen.getByText('Todos los sitios'));
    await pasar(100);
    expect(screen.getByTestId('fila-demo-auto-1')).toBeTruthy();
  });

  it('the switch pauses through the cloud and tells so; offline it does not move', async () => {
    abrir();
    await pasar(100);
    // No clock moves between the press and the next check: the switch already shows its new
    // position and stays disabled until the server answers.
    fireEvent.press(screen.getByTestId('interruptor-demo-auto-1'));
    expect(screen.getByTestId('interruptor-demo-auto-1').props.accessibilityState).toMatchObject({
      checked: false,
      disabled: true,
    });
    await pasar(500);
    expect(
      screen.getByText('«Luces al anochecer» quedó en pausa: no corre sola hasta que la actives.'),
    ).toBeTruthy();
    expect(screen.getByTestId('interruptor-demo-auto-1').props.accessibilityState).toMatchObject({
      checked: false,
      disabled: false,
    });
    // Offline the refusal comes at once, without moving the clock, and the switch stays where the
    // pause left it.
    e.sinInternet();
    fireEvent.press(screen.getByTestId('interruptor-demo-auto-1'));
    expect(
      screen.getByText(
        'Para activarla hace falta internet: las automatizaciones corren en el servidor.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('interruptor-demo-auto-1').props.accessibilityState.checked).toBe(
      false,
    );
    expect(screen.getByTestId('aviso-sin-internet')).toBeTruthy();
  });

  it('asks silently as it opens and once when internet comes back, at most every 30 s', async () => {
    // The spy goes in before the screen opens so that the opening request is counted. One call is
    // expected even though the frame uses StrictMode, which runs effects twice in development.
    const listar = jest.spyOn(e.c.leer(servidorDeDemostracionProvider), 'listar');
    abrir();
    await pasar(100);
    expect(listar).toHaveBeenCalledTimes(1);
    // Internet returns about 100 ms after the opening request, well inside the 30 s, so the count
    // stays at 1.
    e.sinInternet();
    e.conInternet();
    await pasar(100);
    expect(listar).toHaveBeenCalledTimes(1);
    // This takes the clock to about 30,200 ms, past the limit, so the next return of internet does
    // ask and the count becomes 2.
    await pasar(30_000);
    e.sinInternet();
    e.conInternet();
    await pasar(100);
    expect(listar).toHaveBeenCalledTimes(2);
  });

  it('a pull asks again and turns in the accent until the answer lands', async () => {
    const listar = jest.spyOn(e.c.leer(servidorDeDemostracionProvider), 'listar');
    abrir();
    await pasar(100);
    // A function rather than a saved value, because the props change with each render and must be
    // read again from the current tree.
    const refresco = () =>
      (
        screen.getByTestId('lista-de-automatizaciones').props as {
          refreshControl: {
            props: { refreshing: boolean; colors?: string[]; onRefresh: () => void };
          };
        }
      ).refreshControl.props;
    expect(refresco().colors).toHaveLength(1);
    act(() => refresco().onRefresh());
    expect(refresco().refreshing).toBe(true);
    await pasar(500);
    // Two calls: the silent one on opening and the pull. The pull came only 100 ms later, so the
    // 30 s limit does not hold back a request the person makes.
    expect([listar.mock.calls.length, refresco().refreshing]).toEqual([2, false]);
  });

  it('on a wide screen shows the first automation beside the list and swaps on a tap', async () => {
    anchoDePantalla(1000);
    abrir();
    await pasar(500);
    // The first of the store's order (by category, then name).
    expect(screen.getByTestId('nombre-de-automatizacion').props.children).toBe(
      'Avisarme si la cava se calienta',
    );
    fireEvent.press(screen.getByTestId('abrir-demo-auto-1'));
    await pasar(500);
    expect(screen.getByTestId('nombre-de-automatizacion').props.children).toBe(
      'Luces al anochecer',
    );
    expect(screen.getByTestId('abrir-demo-auto-1').props.accessibilityState).toEqual({
      selected: true,
    });
    // With a pane the tap only changes the chosen row; leaving for the detail's route would lose
    // the list.
    expect(e.navegar.ir).not.toHaveBeenCalled();
  });
});

describe('PantallaAutomatizaciones without automations', () => {
  // Runs after the file's outer hooks, so it closes the sown environment they made. `e` has to be
  // read again here, or the tests would render with the closed container.
  beforeEach(async () => {
    await prueba.rehacer({ sembrar: false });
    e = prueba.entorno();
  });

  it('tells a person who is not signed in where they come from, with no button', async () => {
    abrir();
    await pasar(100);
    expect(screen.getByText('Aquí salen tus automatizaciones')).toBeTruthy();
    expect(screen.queryByText('Buscar otra vez')).toBeNull();
    expect(screen.queryByText('Crear la primera')).toBeNull();
    expect(screen.queryByTestId('crear-automatizacion')).toBeNull();
  });

  it('on a wide screen the pane asks to choose one', async () => {
    // `rehacer` puts the width back to 390, so the wide size is set after it, inside the test.
    anchoDePantalla(900);
    abrir();
    await pasar(100);
    expect(screen.getByText('Elige una automatización')).toBeTruthy();
  });
});
