/*
 * Checks which palette the hook returns at each stage of a change: with no blend, before the first
 * frame, midway and at the end. The ends are compared by identity, since a theme built for a
 * palette object is reused only if that same object comes back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PALETA_CLARA, PALETA_OSCURA, type ColoresDomira } from './colores';
import { usePaletaAnimada } from './paleta_animada';

describe('usePaletaAnimada', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the new palette in the same render when there is no blend', () => {
    const { result, rerender } = renderHook(
      ({ p }: { p: ColoresDomira }) => usePaletaAnimada(p, 0),
      {
        initialProps: { p: PALETA_CLARA },
      },
    );
    rerender({ p: PALETA_OSCURA });
    // The hook's state still holds the old palette here; with 0 ms it returns its argument
    // instead.
    expect(result.current).toBe(PALETA_OSCURA);
    rerender({ p: PALETA_CLARA });
    expect(result.current).toBe(PALETA_CLARA);
  });

  it('keeps the old palette until a blend has drawn its first frame', () => {
    const { result, rerender } = renderHook(
      ({ p }: { p: ColoresDomira }) => usePaletaAnimada(p, 320),
      {
        initialProps: { p: PALETA_CLARA },
      },
    );
    rerender({ p: PALETA_OSCURA });
    // The timers have not moved, so no frame has run yet.
    expect(result.current).toBe(PALETA_CLARA);
  });

  it('blends through the way and ends on the new palette itself after its time', () => {
    const { result, rerender } = renderHook(
      ({ p }: { p: ColoresDomira }) => usePaletaAnimada(p, 640),
      { initialProps: { p: PALETA_CLARA } },
    );
    rerender({ p: PALETA_OSCURA });
    act(() => jest.advanceTimersByTime(320));
    expect([PALETA_CLARA.superficie, PALETA_OSCURA.superficie]).not.toContain(
      result.current.superficie,
    );
    // 320 + 340 = 660 ms, 20 past the blend's end, which leaves room for the frame that lands on
    // the final palette.
    act(() => jest.advanceTimersByTime(340));
    expect(result.current).toBe(PALETA_OSCURA);
  });
});
