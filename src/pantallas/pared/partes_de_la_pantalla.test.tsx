/*
 * Checks that a back gesture on the wall is consumed and answered in the snack bar with the way
 * out. A small screen uses the hook beside a button that raises another notice, so the test can
 * see one notice replace the other under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { AnfitrionDeAvisos, useAvisar } from '../../componentes/tarjeta/avisos';
import { COMO_SALIR, useAvisoDeComoSalir } from './partes_de_la_pantalla';

function Pared() {
  useAvisoDeComoSalir();
  const avisar = useAvisar();
  return (
    <Pressable testID="escena" onPress={() => avisar?.('Esa escena ya se está activando.')}>
      <Text>Escena</Text>
    </Pressable>
  );
}

describe('the wall after a back gesture', () => {
  let atras: (() => boolean | null | undefined) | null = null;

  beforeEach(() => {
    jest.useFakeTimers();
    // Keeps the handler the hook registers, so the test can call it as the system would on a back
    // gesture.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      atras = h;
      return { remove: () => (atras = null) };
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('stays, and says in the snack bar for 4 s how to leave, in place of the one shown', () => {
    render(
      <AnfitrionDeAvisos>
        <Pared />
      </AnfitrionDeAvisos>,
    );
    fireEvent.press(screen.getByTestId('escena'));
    expect(screen.getByText('Esa escena ya se está activando.')).toBeTruthy();
    let tomado: boolean | null | undefined = false;
    act(() => {
      tomado = atras?.();
    });
    expect(tomado).toBe(true);
    expect(screen.getByText(COMO_SALIR)).toBeTruthy();
    expect(screen.queryByText('Esa escena ya se está activando.')).toBeNull();
    // 3,999 ms and then 1 ms more pin the notice's end at exactly 4,000 ms.
    act(() => jest.advanceTimersByTime(3_999));
    expect(screen.getByText(COMO_SALIR)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(COMO_SALIR)).toBeNull();
  });
});
