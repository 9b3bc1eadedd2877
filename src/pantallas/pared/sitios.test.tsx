/*
 * Opens the sites sheet over a wall already activated with the PIN 2468, and follows the way from
 * a site's arming button through the keypad to the site-mode sheet. The layers stack, so the tests
 * check both what appears in front and what remains underneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirSitiosDeLaPared } from './sitios';
import {
  atras,
  abrirSobreLaPared,
  pasar,
  paredPuesta,
  teclear,
  terminarPared,
  type PruebaDePared,
} from './pruebas/marco';

let p: PruebaDePared;

// `p` is set by `abrirSobreUnaPared`, so each test has to call it first for this to have a wall to
// dispose of.
afterEach(() => terminarPared(p));

async function abrirSobreUnaPared() {
  p = await paredPuesta();
  await abrirSobreLaPared(p, abrirSitiosDeLaPared);
}

describe('the wall sites sheet', () => {
  it('shows each sample site with its mode and the arming button', async () => {
    await abrirSobreUnaPared();
    expect(screen.getByText('Sitios')).toBeTruthy();
    expect(screen.getByText('PRUEBA Casa')).toBeTruthy();
    expect(screen.getByText('PRUEBA Finca')).toBeTruthy();
    expect(screen.getByText('Desarmado')).toBeTruthy();
    expect(screen.getByText('Armado')).toBeTruthy();
    // A text query matches the whole string, so "Armar" does not also find the longer label of the
    // armed site.
    expect(screen.getByText('Armar')).toBeTruthy();
    expect(screen.getByText('Desarmar o cambiar el modo')).toBeTruthy();
  });

  it('asks the PIN before the site-mode sheet, and a cancelled keypad opens nothing', async () => {
    await abrirSobreUnaPared();
    fireEvent.press(screen.getByTestId('armar-demo-casa'));
    await pasar(300);
    expect(screen.getByText('Para cambiar la vigilancia de «PRUEBA Casa».')).toBeTruthy();
    // Back goes to the last visible modal, here the keypad, so the sites sheet under it stays
    // open.
    atras();
    await pasar(300);
    expect(screen.queryByText('Para cambiar la vigilancia de «PRUEBA Casa».')).toBeNull();
    expect(screen.queryByText('Cambiar el modo')).toBeNull();
    expect(screen.getByTestId('hoja-de-sitios')).toBeTruthy();

    fireEvent.press(screen.getByTestId('armar-demo-casa'));
    await pasar(300);
    // Four digits of a four-digit PIN go to the check at once.
    await act(() => teclear('2468'));
    await pasar(600);
    expect(screen.getByText('Dejarlo como está')).toBeTruthy();
    // Still open, under the site-mode sheet, which keeps it from touch and the reader.
    expect(screen.getByTestId('hoja-de-sitios', { includeHiddenElements: true })).toBeTruthy();
  });
});
