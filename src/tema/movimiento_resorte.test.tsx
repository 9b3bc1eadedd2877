/*
 * Drives the spring hook through a small component and reads the animated value directly. Each
 * `mostrar` puts a fresh value in the shared `valor`, which `leer` then reads, so `mostrar` has to
 * come first.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { ConductorFijo, MovimientoFijo } from './movimiento';
import { RESORTE_MS, useResorteHacia } from './movimiento_resorte';

let valor: Animated.Value;

/** Springs its value to 100 as soon as it is shown. */
function Muelle({ v }: { v: Animated.Value }) {
  const mover = useResorteHacia(v);
  // The mover keeps its identity while the settings and the value do, so this springs once per
  // mount.
  useEffect(() => mover(100), [mover]);
  return null;
}

const leer = () => (valor as unknown as { __getValue(): number }).__getValue();

function mostrar(reducido: boolean) {
  valor = new Animated.Value(0);
  return render(
    <MovimientoFijo value={reducido}>
      <ConductorFijo value={false}>
        <Muelle v={valor} />
      </ConductorFijo>
    </MovimientoFijo>,
  );
}

describe('useResorteHacia', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('springs to its place over the spring time', () => {
    mostrar(false);
    // At 26 of 260 ms the spring is near sample 12 of 120; it first passes its target at sample
    // 29, so the value is still below 100.
    act(() => jest.advanceTimersByTime(RESORTE_MS / 10));
    expect(leer()).toBeGreaterThan(0);
    expect(leer()).toBeLessThan(100);
    act(() => jest.advanceTimersByTime(RESORTE_MS * 2));
    expect(leer()).toBeCloseTo(100);
  });

  it('stops its move when the caller leaves the screen', () => {
    const vista = mostrar(false);
    act(() => jest.advanceTimersByTime(RESORTE_MS / 10));
    const alSalir = leer();
    vista.unmount();
    act(() => jest.advanceTimersByTime(RESORTE_MS * 2));
    expect(leer()).toBe(alSalir);
  });

  it('with reduced motion stands at its place at once', () => {
    // No timer is advanced: the value must be set by the mount effect itself.
    mostrar(true);
    expect(leer()).toBe(100);
  });
});
