/*
 * Mounts the wall settings on a 1280 by 800 screen, over a wall prepared with a six-digit PIN, and
 * checks what they show and both ways back: the button and the time limit. The clock is moved by
 * hand, so the two minutes take no real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PantallaAjustesDeLaPared } from './ajustes_de_la_pared';
import {
  MarcoDePared,
  pasar,
  paredPuesta,
  terminarPared,
  type PruebaDePared,
} from './pruebas/marco';

/**
 * Assigned by `montar` in each test; the clean-up after the test needs it.
 */
let p: PruebaDePared;

afterEach(() => terminarPared(p));

async function montar() {
  p = await paredPuesta('246810');
  render(
    <MarcoDePared p={p} ancho={1280} alto={800}>
      <PantallaAjustesDeLaPared pin="246810" />
    </MarcoDePared>,
  );
  await pasar(50);
}

describe('the wall settings screen', () => {
  it('shows the kiosk steps, the look, the PIN length and the way back', async () => {
    await montar();
    expect(screen.getByText('Ajustes de la pared')).toBeTruthy();
    expect(screen.getByTestId('paso-de-fijar')).toBeTruthy();
    expect(screen.getByTestId('paso-de-abrirse-sola')).toBeTruthy();
    expect(screen.getByText(/^El PIN de ahora tiene 6 cifras\./)).toBeTruthy();
    fireEvent.press(screen.getByTestId('volver-a-la-pared'));
    expect(p.navegar.reemplazar).toHaveBeenCalledWith('/pared');
  });

  it('opens the look sheet, and goes back to the wall alone after 2 minutes', async () => {
    await montar();
    fireEvent.press(screen.getByTestId('cambiar-el-aspecto'));
    await pasar(400);
    expect(screen.getByTestId('hoja-de-aspecto')).toBeTruthy();
    expect(p.navegar.reemplazar).not.toHaveBeenCalled();
    // The whole 120 s are added after the last press, so the limit is reached whether it counts
    // from mounting or from that press.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(p.navegar.reemplazar).toHaveBeenCalledWith('/pared');
  });
});
