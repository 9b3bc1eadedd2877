/*
 * Drives the create flow from the list screen as a person would: the tests press the create
 * button, answer the sheets by their visible text or card testID, and read the outcome from the
 * route handed to the mocked `navegar.ir`. The last table calls `cartasDeFormas` directly, with no
 * rendering. Each test works on the environment that `beforeEach` stores in `e`, so anything that
 * changes accounts, settings or connection must act on that same `e`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AJUSTE } from '../../../datos/base/daos/ajustes_dao';
import { poner } from '../../../datos/base/daos/pruebas/base_de_prueba';
import { conEntornoDePrueba, pasar, type EntornoDePrueba } from '../pruebas/entorno';
import { PantallaAutomatizaciones } from '../lista/pantalla_automatizaciones';
import { cartasDeFormas } from './formas';

const prueba = conEntornoDePrueba();
let e: EntornoDePrueba;
beforeEach(() => {
  e = prueba.entorno();
});

/**
 * The first wait lets the list settle before the press, and the second lets the account lookup and
 * the sheet finish, since `mostrarHojaDeCrear` awaits both.
 */
async function abrirElCreador() {
  render(
    <e.Marco>
      <PantallaAutomatizaciones />
    </e.Marco>,
  );
  await pasar(100);
  fireEvent.press(screen.getByTestId('crear-automatizacion'));
  await pasar(100);
}

/**
 * `disabled` here mirrors the card's `activa`, because `Carta` passes `!k.activa` to its
 * Pressable.
 */
const estado = (id: string) => screen.getByTestId('forma-' + id).props.accessibilityState;

describe('the create chooser', () => {
  it('with one account asks only the way, and opens it for that account', async () => {
    await abrirElCreador();
    expect(screen.queryByText('¿En qué cuenta?')).toBeNull();
    expect(screen.getByText('Crear una automatización')).toBeTruthy();
    expect(screen.getByText('¿Cómo quieres hacerla?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forma-receta'));
    await pasar(10);
    expect(e.navegar.ir).toHaveBeenCalledWith(
      expect.stringMatching(/^\/automatizaciones\/recetas\?cuenta=/),
    );
  });

  it('with two accounts asks which first, in their order, and carries the chosen one', async () => {
    // The slash in the id is deliberate input: the route must carry it encoded, `finca/1` becoming
    // `finca%2F1`, or it would read as another path segment.
    await poner.cuenta(e.b, {
      id: 'finca/1',
      nombre: 'ZZ Finca',
      papel: 'operador',
      alcance: 'cliente',
      sitioIdsJson: '[]',
      personal: false,
    });
    await abrirElCreador();
    expect(screen.getByText('¿En qué cuenta?')).toBeTruthy();
    fireEvent.press(screen.getByText('ZZ Finca'));
    await pasar(100);
    expect(screen.getByText('En «ZZ Finca». ¿Cómo quieres hacerla?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forma-editor'));
    await pasar(10);
    expect(e.navegar.ir).toHaveBeenCalledWith('/automatizaciones/nueva?cuenta=finca%2F1');
  });

  it('dismissing the sheet opens nothing', async () => {
    await abrirElCreador();
    fireEvent.press(screen.getByTestId('hoja-fuera'));
    await pasar(10);
    // A dismissed sheet must end the flow before a route is built.
    expect(e.navegar.ir).not.toHaveBeenCalled();
  });

  it('with the assistant unavailable its card explains and stays off', async () => {
    await abrirElCreador();
    // Set after the opening list, which brings the cloud's own word on the assistant.
    await e.b.ajustesDao.poner(AJUSTE.automatizacionesIa, '0');
    await pasar(100);
    expect(estado('dimelo').disabled).toBe(true);
    expect(estado('receta').disabled).toBe(false);
    expect(
      screen.getByText(
        '«Vezade con tus palabras» todavía no está conectado en este servidor. Usa una receta o ármala paso a paso.',
      ),
    ).toBeTruthy();
  });

  it('offline every way is off, and a note says why', async () => {
    render(
      <e.Marco>
        <PantallaAutomatizaciones />
      </e.Marco>,
    );
    await pasar(100);
    // The connection drops after the list has loaded but before the press, so the sheet opens
    // already offline.
    e.sinInternet();
    fireEvent.press(screen.getByTestId('crear-automatizacion'));
    await pasar(100);
    expect(['dimelo', 'receta', 'editor'].map((f) => estado(f).disabled)).toEqual([
      true,
      true,
      true,
    ]);
    expect(
      screen.getByText(
        'Crear pide internet: las automatizaciones se guardan y corren en el servidor.',
      ),
    ).toBeTruthy();
  });

  // Columns of the result follow the card order: assistant, recipe, editor. In the second row the
  // assistant card is `true && false`, so off, while the other two look only at the connection and
  // stay on.
  it.each([
    [true, true, [true, true, true]],
    [true, false, [false, true, true]],
    [false, true, [false, false, false]],
  ])('online %p, assistant %p: cards on %j', (enLinea, ia, activas) => {
    expect(cartasDeFormas(enLinea, ia).map((k) => k.activa)).toEqual(activas);
  });
});
