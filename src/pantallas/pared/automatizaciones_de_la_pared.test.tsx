/*
 * Drives the wall's automations sheet through the same opener the app calls, over a wall set up by
 * the shared test frame. Each test opens a fresh sheet, acts on the card of `demo-auto-1` by its
 * testID, and lets time pass with `pasar` before looking for what the tap brings up. The wall is
 * kept in `p`, which `abrirSobreUnaPared` must fill before the closing hook hands it to
 * `terminarPared`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAutomatizacionesDeLaPared } from './automatizaciones_de_la_pared';
import {
  abrirSobreLaPared,
  pasar,
  paredPuesta,
  teclear,
  terminarPared,
  type PruebaDePared,
} from './pruebas/marco';

// Everything but `randomUUID` stays as the module has it. The factory loads what it needs with
// `requireActual` because Jest hoists this call above the imports.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

let p: PruebaDePared;

afterEach(() => terminarPared(p));

async function abrirSobreUnaPared() {
  p = await paredPuesta();
  await abrirSobreLaPared(p, abrirAutomatizacionesDeLaPared);
}

describe('the wall automations sheet', () => {
  it('shows every automation but drafts, as cards', async () => {
    await abrirSobreUnaPared();
    expect(screen.getByText('Automatizaciones')).toBeTruthy();
    expect(screen.getByTestId('pared-auto-demo-auto-1')).toBeTruthy();
    expect(screen.getByText('Luces al anochecer')).toBeTruthy();
    expect(screen.getByText('Apagar la sala al dormir')).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so it is the
    // one that can prove the draft is absent.
    expect(screen.queryByText('Luz del portón al llegar')).toBeNull();
  });

  it('runs one after its question, in the run sheet', async () => {
    await abrirSobreUnaPared();
    fireEvent.press(screen.getByTestId('ejecutar-demo-auto-1'));
    await pasar(500);
    expect(screen.getByText('¿Ejecutar «Luces al anochecer» ahora?')).toBeTruthy();
    expect(screen.getByText('Va a hacerlo de verdad, en los equipos de la casa:')).toBeTruthy();
    // The async `act` also flushes the promises that the press sets going, so the question's
    // answer has reached the card before time moves on.
    await act(async () => fireEvent.press(screen.getByTestId('si-ejecutar')));
    await pasar(500);
    expect(screen.queryByTestId('pregunta-de-ejecutar')).toBeNull();
    expect(screen.getByTestId('hoja-de-ejecucion')).toBeTruthy();
  });

  it('pauses one behind the PIN and says so on its card', async () => {
    await abrirSobreUnaPared();
    fireEvent.press(screen.getByTestId('pausar-o-activar-demo-auto-1'));
    await pasar(300);
    expect(screen.getByText('Para pausar «Luces al anochecer».')).toBeTruthy();
    await act(() => teclear('2468'));
    await pasar(2_000);
    expect(
      screen.getByText('Quedó en pausa: no correrá sola hasta que alguien la active.'),
    ).toBeTruthy();
    // One match is not enough here: `getAllByText` must find at least two «En pausa» texts on the
    // sheet.
    expect(screen.getAllByText('En pausa').length).toBeGreaterThan(1);
  });
});
