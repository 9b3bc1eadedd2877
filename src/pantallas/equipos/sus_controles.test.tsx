/*
 * Checks how the grid orders and sizes its cards: one-column shapes first, the width of a card on
 * both sides of the 600 px limit, and the ceiling on the text scale.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, Text } from 'react-native';

import { Grilla, ordenSinPoner } from './sus_controles';

/**
 * The ids follow the position, k0, k1 and so on, so an expected order reads as positions in the
 * original list.
 */
const items = (...formas: string[]) => formas.map((forma, i) => ({ forma, id: `k${i}` }));

describe('the device grid', () => {
  it('lists one-column shapes before wide ones, each in list order', () => {
    expect(
      ordenSinPoner(items('medidor', 'interruptor', 'numero', 'estado')).map((i) => i.id),
    ).toEqual(['k1', 'k3', 'k0', 'k2']);
  });

  // Two columns have one gap of 12, which gives 293.5; three have two gaps, which gives 192.
  it.each<[number, number]>([
    [599, (599 - 12) / 2],
    [600, (600 - 24) / 3],
  ])('at %d px a one-column card is %d wide', async (ancho, columna) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    render(
      <Grilla
        tarjetas={items('interruptor', 'medidor')}
        tarjeta={(id, alto) => <Text testID={id}>{String(alto)}</Text>}
      />,
    );
    // The test renderer measures nothing, and the grid draws no card until it has a width, so the
    // layout event is sent by hand.
    await act(async () => {
      fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: ancho, height: 0 } } });
    });
    expect(screen.getByTestId('k0').parent?.parent?.props.style).toMatchObject({ width: columna });
    // A text scale of 2 counts as 1.35.
    expect(screen.getByTestId('k1')).toHaveTextContent(String(184 * 1.35));
  });
});
