/*
 * Checks the round step mark in two ways: the pure mapping from state to face, and the drawn
 * component. The table compares type, colour role and icon for each listed state. The render tests
 * then follow the spinner through reduced motion, a redraw in the same state and a change of
 * state.
 */
import { render, screen } from '@testing-library/react-native';

import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import { MovimientoFijo } from '../../tema/movimiento';
import { caraDePaso, SenalDePaso } from './senal_de_paso';

describe('SenalDePaso', () => {
  it.each<[EstadoDePaso, string, string, string | null]>([
    [EstadoDePaso.esperando, 'vacia', 'borde', null],
    [EstadoDePaso.enviando, 'girando', 'acento', null],
    [EstadoDePaso.hecho, 'llena', 'exito', 'marca'],
    [EstadoDePaso.enviado, 'llena', 'exito', 'enviado'],
    [EstadoDePaso.enCola, 'llena', 'aviso', 'reloj'],
    [EstadoDePaso.sinConfirmar, 'llena', 'aviso', 'pregunta'],
    [EstadoDePaso.noSe, 'llena', 'peligro', 'pregunta'],
    [EstadoDePaso.noSale, 'llena', 'peligro', 'bloqueado'],
    [EstadoDePaso.fallido, 'llena', 'peligro', 'cerrar'],
  ])('%s', (estado, tipo, rol, icono) => {
    const cara = caraDePaso(estado);
    // Only a filled face has `icono`, so the `in` check narrows the union and the other two faces
    // compare as null.
    expect([cara.tipo, cara.rol, 'icono' in cara ? cara.icono : null]).toEqual([tipo, rol, icono]);
  });

  it('spins while sending, and stands still with a dot under reduced motion', () => {
    render(<SenalDePaso estado={EstadoDePaso.enviando} />);
    expect(screen.getByTestId('paso-girando')).toBeTruthy();
    screen.unmount();
    render(
      <MovimientoFijo value>
        <SenalDePaso estado={EstadoDePaso.enviando} />
      </MovimientoFijo>,
    );
    expect(screen.getByTestId('paso-quieto')).toBeTruthy();
    expect(screen.queryByTestId('paso-girando')).toBeNull();
  });

  it('keeps its face when drawn again in the same state, and changes it with the state', () => {
    const r = render(<SenalDePaso estado={EstadoDePaso.enviando} />);
    const antes = screen.getByTestId('paso-girando');
    r.rerender(<SenalDePaso estado={EstadoDePaso.enviando} />);
    // `toBe` compares identity: the very same instance proves that the spinner was kept and not
    // mounted again, which would restart its entry.
    expect(screen.getByTestId('paso-girando')).toBe(antes);
    r.rerender(<SenalDePaso estado={EstadoDePaso.hecho} />);
    expect(screen.getByTestId('paso-hecho')).toBeTruthy();
  });
});
