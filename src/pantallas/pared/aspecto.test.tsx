/*
 * Drives the look sheet on a wall set up by the helpers in ./pruebas/marco and checks both ends of
 * a choice: what the controller's stored look becomes and what the sheet then marks. Each test
 * goes through abrir, which sets up a wall, applies any starting backgrounds and only then opens
 * the sheet. A press that changes something is followed by pasar before the outcome is read,
 * because a mark moves only once the changed look has come back to the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { controladorDeParedProvider } from '../../pared/proveedores';
import { modoConexionProvider } from '../../proveedores/modo';
import { abrirAspecto } from './aspecto';
import {
  abrirSobreLaPared,
  pasar,
  paredPuesta,
  terminarPared,
  type PruebaDePared,
} from './pruebas/marco';

/**
 * Twenty-four lower-case hex digits, the form hayPagina accepts; with 'resumen' or '' the sheet
 * shows no page switch.
 */
const PAGINA = '0123456789abcdef01234567';

let p: PruebaDePared;

afterEach(() => terminarPared(p));

async function abrir(pagina: string, fondos?: Record<string, string>) {
  p = await paredPuesta();
  const pared = p.c.leer(controladorDeParedProvider);
  // Sent one by one in the order written, so 'todas' has to come before a page's own: a background
  // for every page sent last would replace it.
  for (const [fondoDe, fondo] of Object.entries(fondos ?? {})) {
    await pared.cambiarAspecto({ fondo, fondoDe }, { callado: true });
  }
  await abrirSobreLaPared(p, (capas) => abrirAspecto(capas, pagina), { ancho: 1280, alto: 800 });
  return pared;
}

/**
 * Reads the state given to assistive technology, so the checks do not depend on colours or on how
 * far an animation has got.
 */
const elegido = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

describe('the look sheet', () => {
  it('opened from a view that is no page: no page switch, and backgrounds go to every page', async () => {
    const pared = await abrir('resumen');
    expect(screen.getByText('Aspecto')).toBeTruthy();
    expect(screen.queryByText('Solo esta página')).toBeNull();
    fireEvent.press(screen.getByTestId('fondo-dunas'));
    await pasar(50);
    expect(pared.estado.config.aspecto.fondos['todas']).toBe('dunas');
    expect(elegido('fondo-dunas')).toBe(true);
  });

  it('opened from a page, marks its own background until switched to every page', async () => {
    const pared = await abrir(PAGINA, { todas: 'aurora', [PAGINA]: 'dunas' });
    expect(elegido('fondo-dunas')).toBe(true);
    fireEvent.press(screen.getByText('Todas las páginas'));
    await pasar(50);
    expect(elegido('fondo-aurora')).toBe(true);
    fireEvent.press(screen.getByTestId('fondo-mar'));
    await pasar(50);
    // A background for every page takes the place of each page's own.
    expect(pared.estado.config.aspecto.fondos).toEqual({ todas: 'mar' });
  });

  it('sends nothing for the chosen chip; the hours show only for "horario"', async () => {
    const pared = await abrir('');
    const cambiar = jest.spyOn(pared, 'cambiarAspecto');
    // Taken from the stored look, so the pressed chip is the chosen one whatever the default theme
    // is.
    const tema = pared.estado.config.aspecto.tema;
    fireEvent.press(screen.getByTestId(`tema-${tema}`));
    expect(cambiar).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tema-horario'));
    await pasar(300);
    expect(screen.getByText('Claro desde')).toBeTruthy();
    // Both hour fields have a button with this label; index 0 is the one of "Claro desde", drawn
    // first.
    fireEvent.press(screen.getAllByLabelText('Quince minutos después')[0]!);
    await pasar(50);
    expect(cambiar).toHaveBeenLastCalledWith({ claroDesde: expect.stringMatching(/^\d\d:\d\d$/) });
    fireEvent.press(screen.getByTestId('tema-claro'));
    await pasar(300);
    expect(screen.queryByText('Claro desde')).toBeNull();
  });

  it('the save line says whether the look reached Domira', async () => {
    await abrir('');
    act(() => p.c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion));
    await pasar(10);
    fireEvent.press(screen.getByTestId('paleta-grafito'));
    await pasar(50);
    expect(screen.getByTestId('linea-de-guardado').props.children).toBe(
      'Guardado en esta tableta. Se sube a Domira cuando vuelva internet.',
    );
  });

  it('the night row is one switch with its state, toggled by a press anywhere on it', async () => {
    const pared = await abrir('');
    const antes = pared.estado.config.aspecto.protectorNoche;
    // Looks the row up by role, name and state at once, so finding it is itself the check of the
    // state.
    const noche = (encendido: boolean) =>
      screen.getByRole('switch', { name: 'De noche, solo un reloj tenue', checked: encendido });
    fireEvent.press(noche(antes));
    await pasar(50);
    expect(pared.estado.config.aspecto.protectorNoche).toBe(!antes);
    expect(noche(!antes)).toBeTruthy();
  });
});
