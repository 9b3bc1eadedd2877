/*
 * Checks that the animated pieces drop their animation styles once they come to rest, not merely
 * bring them to neutral values. Fake timers stand in for the passing time, and each stage reads
 * the style again from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Aparecer, MovimientoFijo, Presionable } from './movimiento';

/** The style the animated view draws with, flattened. */
const estiloDe = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('motion at rest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves no transform or opacity on a view once it has risen', () => {
    render(
      <MovimientoFijo value={false}>
        <Aparecer retraso={100} style={{ flex: 1 }}>
          <Text testID="dentro">Hola</Text>
        </Aparecer>
      </MovimientoFijo>,
    );
    // A function, because the style is replaced as the animation ends and must be looked up
    // afresh.
    const vista = () =>
      StyleSheet.flatten(screen.getByTestId('dentro').parent?.parent?.props.style);
    // Without this the last check would also pass for a view that never animated.
    expect(vista()).toHaveProperty('transform');
    act(() => jest.advanceTimersByTime(1000));
    expect(vista()).toEqual({ flex: 1 });
  });

  it('scales a pressable only while it is pressed and springs back to no transform', () => {
    render(
      <MovimientoFijo value={false}>
        <Presionable testID="presionable">
          <Text>Botón</Text>
        </Presionable>
      </MovimientoFijo>,
    );
    expect(estiloDe('presionable')).not.toHaveProperty('transform');
    fireEvent(screen.getByTestId('presionable'), 'pointerDown');
    // The finger is still down here, so the transform has to outlast the press-in time.
    act(() => jest.advanceTimersByTime(200));
    expect(estiloDe('presionable')).toHaveProperty('transform');
    fireEvent(screen.getByTestId('presionable'), 'pointerUp');
    act(() => jest.advanceTimersByTime(1000));
    expect(estiloDe('presionable')).not.toHaveProperty('transform');
  });
});
