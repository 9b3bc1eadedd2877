/*
 * Checks how `volver` chooses between popping the stack and replacing the page, over a fake router
 * whose `canGoBack` answer each test fixes.
 */
import { navegarPorElRouter } from './navegar';
import { Rutas } from './rutas';

/**
 * Taken from the function's own parameter, since `navegar.ts` does not export its `Router` type.
 */
type Router = Parameters<typeof navegarPorElRouter>[0];

function router(puedeVolver: boolean) {
  const r = { canGoBack: jest.fn(() => puedeVolver), back: jest.fn(), replace: jest.fn() };
  // The cast lets three methods stand for the whole router; `ir` would throw here, as there is no
  // `push`.
  return { r, navegar: navegarPorElRouter(r as unknown as Router, new Map()) };
}

describe('going back', () => {
  it('goes to the page below when there is one', () => {
    const { r, navegar } = router(true);
    navegar.volver(Rutas.equipos);
    expect(r.back).toHaveBeenCalledTimes(1);
    expect(r.replace).not.toHaveBeenCalled();
  });

  it('gives a page opened from its address the place of the page it is reached from', () => {
    const { r, navegar } = router(false);
    navegar.volver(Rutas.equipo('demo-bomba'));
    expect(r.back).not.toHaveBeenCalled();
    expect(r.replace).toHaveBeenCalledWith('/equipo/demo-bomba');
  });

  it('does nothing with no page below and nowhere given', () => {
    const { r, navegar } = router(false);
    navegar.volver();
    expect(r.back).not.toHaveBeenCalled();
    expect(r.replace).not.toHaveBeenCalled();
  });
});
