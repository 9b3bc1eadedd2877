/*
 * Runs two nested notice hosts under fake timers and checks what becomes of a notice when the
 * inner host unmounts. `Pagina` publishes the inner host's `avisar` and `Raiz` publishes `irse`,
 * so each test can speak as the screen and then take it away.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { ConTema } from '../../tema/con_tema';
import { AnfitrionDeAvisos, AVISO_MS, useAvisar, type Avisar } from './avisos';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let avisarDeLaPagina: Avisar | null = null;
let irse: () => void = () => undefined;

function Pagina() {
  const avisar = useAvisar();
  useEffect(() => {
    avisarDeLaPagina = avisar;
  }, [avisar]);
  return null;
}

/** The root's host around a screen's own, which leaves when told. */
function Raiz() {
  const [conPagina, ponerConPagina] = useState(true);
  useEffect(() => {
    irse = () => ponerConPagina(false);
  }, []);
  return (
    <ConTema>
      <AnfitrionDeAvisos>
        {conPagina && (
          <AnfitrionDeAvisos>
            <Pagina />
          </AnfitrionDeAvisos>
        )}
      </AnfitrionDeAvisos>
    </ConTema>
  );
}

const avisos = () => screen.queryAllByTestId('aviso').length;

it('a notice still shown when its screen leaves stays on for the rest of its time', () => {
  render(<Raiz />);
  act(() => avisarDeLaPagina!('«Riego» se borró.'));
  act(() => jest.advanceTimersByTime(1_000));
  act(() => irse());
  expect(screen.getByText('«Riego» se borró.')).toBeTruthy();
  expect(avisos()).toBe(1);
  // With the 1,000 ms already run this reaches `AVISO_MS - 1`, where the notice must still show;
  // the next millisecond ends it. A handover that restarted the clock would fail here.
  act(() => jest.advanceTimersByTime(AVISO_MS - 1_001));
  expect(avisos()).toBe(1);
  act(() => jest.advanceTimersByTime(1));
  expect(avisos()).toBe(0);
});

it('one whose time is over is not handed on, and a late one from a screen gone shows nowhere', () => {
  render(<Raiz />);
  // Kept in a local because it is called again after its screen has gone.
  const avisar = avisarDeLaPagina!;
  act(() => avisar('Guardada.'));
  act(() => jest.advanceTimersByTime(AVISO_MS));
  act(() => irse());
  expect(avisos()).toBe(0);
  act(() => avisar('Tarde.'));
  expect(screen.queryByText('Tarde.')).toBeNull();
});
