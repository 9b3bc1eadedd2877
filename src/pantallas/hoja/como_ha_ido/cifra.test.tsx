/*
 * Checks how a figure counts over time, rendering it under `MovimientoFijo` to switch reduced
 * motion on or off and moving a fake clock by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MovimientoFijo } from '../../../tema/movimiento';
import { CifraQueCuenta } from './bloque_como_ha_ido';
import type { Cifra } from './logica';

const cifra = (c: Partial<Cifra> = {}): Cifra => ({
  clave: 'parte-1',
  etiqueta: 'Encendido',
  valor: 19,
  final: '19 %',
  decimales: 0,
  unidad: '',
  color: null,
  nota: null,
  ...c,
});

// The fake clock drives `Date.now()` too, which the count reads to measure its progress.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CifraQueCuenta', () => {
  it('counts up over 1000 ms and then shows its final text', async () => {
    render(
      <MovimientoFijo value={false}>
        <CifraQueCuenta cifra={cifra()} />
      </MovimientoFijo>,
    );
    const texto = () => screen.getByTestId('cifra-parte').props.children as string;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    // About 12 is on screen by now. Finishing too early would fail as well, because `Number('19
    // %')` is NaN and NaN is not less than 19.
    expect(Number(texto())).toBeLessThan(19);
    // Brings the total to 1100 ms, past the end of the count.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(800);
    });
    expect(texto()).toBe('19 %');
  });

  it('shows the final text at once when still, or without a value', () => {
    render(
      <MovimientoFijo value>
        <CifraQueCuenta cifra={cifra()} />
        <CifraQueCuenta cifra={cifra({ clave: 'min-1', valor: null, final: '—' })} />
      </MovimientoFijo>,
    );
    expect(screen.getByTestId('cifra-parte').props.children).toBe('19 %');
    expect(screen.getByTestId('cifra-min').props.children).toBe('—');
  });
});
