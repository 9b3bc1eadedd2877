/*
 * Renders the folding section, the form button and the chip, and checks them through what a user
 * or a screen reader meets: roles, accessibility state and field values. The section tests need a
 * body with state of its own, so that a body torn down on folding would show up as lost text. The
 * button and chip tests compare the reported disabled state with the action, busy and chosen
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { MovimientoFijo } from '../../../tema/movimiento';
import { BotonDeFormulario, OpcionElegible, SeccionPlegable } from './piezas';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';

/**
 * Keeps its text in local state, so unmounting it would bring back an empty field.
 */
function Campo() {
  const [t, setT] = useState('');
  return <TextInput testID="campo" value={t} onChangeText={setT} />;
}

describe('SeccionPlegable', () => {
  it('builds its body on the first opening and keeps what was typed when shut', () => {
    const cuerpo = jest.fn(() => <Campo />);
    render(
      <MovimientoFijo value>
        <SeccionPlegable glifo="rango" titulo="Rango" subtitulo="El rango" testID="s">
          {cuerpo}
        </SeccionPlegable>
      </MovimientoFijo>,
    );
    // The body is a mock so that this can prove it wasn't even called before the first press.
    expect(cuerpo).not.toHaveBeenCalled();
    const cabeza = screen.getByRole('button', { name: 'Rango' });
    fireEvent.press(cabeza);
    fireEvent.changeText(screen.getByTestId('campo'), '12');
    fireEvent.press(cabeza);
    expect(cabeza.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(cabeza);
    // Third press: open, type, shut, open again. A body rebuilt on reopening would give '' here
    // instead of '12'.
    expect(screen.getByTestId('campo').props.value).toBe('12');
  });

  it('builds its body at once when open at first', () => {
    render(
      <MovimientoFijo value>
        <SeccionPlegable glifo="x" titulo="T" subtitulo="S" abiertaAlEmpezar>
          {() => <Campo />}
        </SeccionPlegable>
      </MovimientoFijo>,
    );
    expect(screen.getByTestId('campo')).toBeTruthy();
  });
});

describe('buttons and chips', () => {
  // Columns are action, busy, expected disabled. The first row is the subtle one: a busy button
  // without an action is not reported as disabled.
  it.each([
    [undefined, true, false],
    [undefined, false, true],
    [() => undefined, false, false],
  ])('a form button with action %s, busy %s, is disabled: %s', (accion, ocupado, apagado) => {
    render(
      <BotonDeFormulario
        texto="Crear"
        icono={ICONOS_DE_HOJA.automatizacion}
        ocupado={ocupado}
        alTocar={accion}
        testID="b"
      />,
    );
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: apagado });
  });

  it('reports a chip without action as disabled, also when chosen', () => {
    render(<OpcionElegible texto="Lun" elegida testID="o" />);
    // `toEqual` also rejects additional defined keys, unlike the looser `toMatchObject` above.
    expect(screen.getByTestId('o').props.accessibilityState).toEqual({
      selected: true,
      disabled: true,
    });
  });
});
