/*
 * Checks that an answer reaches its view only while that view is mounted, StrictMode's double
 * mount included. A probe component hands both hooks' functions out to the test, which settles the
 * promise by hand, before or after unmounting.
 */
import { act, render } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';

import {
  useSigueEnPantalla,
  useSiSigueEnPantalla,
  type SigueEnPantalla,
  type SiSigue,
} from './si_sigue_en_pantalla';

describe('an answer reaching the view that asked', () => {
  it.each([
    ['while shown', Fragment, false, ['hecho']],
    ['while shown, after StrictMode mounted it twice', StrictMode, false, ['hecho']],
    ['after the view went', Fragment, true, []],
  ])('%s', async (_caso, Envoltorio, irse, esperado) => {
    let siSigue: SiSigue | null = null;
    let sigue: SigueEnPantalla = () => false;
    function Vista() {
      siSigue = useSiSigueEnPantalla();
      sigue = useSigueEnPantalla();
      return null;
    }
    const { unmount } = render(
      <Envoltorio>
        <Vista />
      </Envoltorio>,
    );
    let responder: (v: string) => void = () => undefined;
    const vistos: string[] = [];
    // The promise's executor runs at once, so `responder` is already the real resolver when it is
    // called below.
    const espera = siSigue!(new Promise<string>((r) => (responder = r)), (v) => vistos.push(v));
    if (irse) unmount();
    await act(async () => {
      responder('hecho');
      // Waiting for the whole wrapper makes an empty `vistos` mean the answer was withheld, not
      // merely late.
      await espera;
    });
    expect(vistos).toEqual(esperado);
    expect(sigue()).toBe(!irse);
  });
});
