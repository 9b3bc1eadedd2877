import { renderHook } from '@testing-library/react-native';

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
    expect(result.current).toBe(PALETA_CLARA);
  });
});
