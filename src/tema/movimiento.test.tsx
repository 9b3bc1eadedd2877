/*
 * Checks both settings of the motion flag, as a plain duration and as the first drawn opacity of
 * an entrance, with the flag set through the context provider instead of the platform.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Aparecer, duracion, MovimientoFijo } from './movimiento';

/** A view drawn without an opacity of its own is fully opaque. */
const numero = (v: unknown): number =>
  v === undefined ? 1 : typeof v === 'number' ? v : (v as { __getValue(): number }).__getValue();

describe('motion', () => {
  it.each([
    [true, 0],
    [false, 420],
  ])('duracion with animations off: %p gives %p', (reducido, ms) => {
    expect(duracion(reducido, 420)).toBe(ms);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('Aparecer with animations off %p starts at opacity %p', (reducido, opacidad) => {
    render(
      <MovimientoFijo value={reducido}>
        <Aparecer retraso={300}>
          <Text>Hola</Text>
        </Aparecer>
      </MovimientoFijo>,
    );
    // Climbs from the text to the view holding the animated style, so another wrapper inside
    // `Aparecer` would change which element is read.
    const vista = screen.getByText('Hola').parent?.parent;
    expect(numero(StyleSheet.flatten(vista?.props.style)?.opacity)).toBe(opacidad);
  });
});
