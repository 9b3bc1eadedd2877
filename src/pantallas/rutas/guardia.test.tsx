/*
 * Checks the page guard against a recorded system back key and a hand-made navigator. `montar`
 * draws a small component whose effect registers a guard; the tests then fire the recorded
 * listeners themselves and count how often the screen was told. The back-key spy has to be in
 * place before mounting, because registration happens in that effect.
 */
import { render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { useEffect, type ReactNode } from 'react';
import * as RN from 'react-native';

import { useGuardiaDeLaRuta, type GuardiaDeLaRuta } from './guardia';

/** The system back key's listeners, the newest last. */
let atras: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  atras = [];
  jest.spyOn(RN.BackHandler, 'addEventListener').mockImplementation((_e, f) => {
    atras.push(f);
    // Removal replaces the array instead of changing it, so read `atras` afresh after an unmount.
    return { remove: () => void (atras = atras.filter((g) => g !== f)) };
  });
});
afterEach(() => jest.restoreAllMocks());

type AntesDeQuitar = (e: { preventDefault: () => void }) => void;

function navegador(enfocada: boolean) {
  const antes: AntesDeQuitar[] = [];
  const valor = {
    isFocused: () => enfocada,
    // The event name is ignored and the release does nothing: `antes` keeps every listener added,
    // whatever it was added for.
    addListener: (_tipo: string, f: AntesDeQuitar) => {
      antes.push(f);
      return () => undefined;
    },
  };
  return { antes, valor };
}

function Guardada({ poner }: { poner: (g: GuardiaDeLaRuta) => () => void }) {
  const guardia = useGuardiaDeLaRuta();
  // Returning what `poner` gives makes the guard's release the effect's cleanup, so unmounting
  // lets go of the key.
  useEffect(() => poner(guardia), [guardia, poner]);
  return null;
}

/**
 * With `enfocada` null there is no provider, so the guard finds no navigator; the one made here
 * stays unconnected.
 */
function montar(poner: (g: GuardiaDeLaRuta) => () => void, enfocada: boolean | null) {
  const nav = navegador(enfocada ?? true);
  const dentro: ReactNode = <Guardada poner={poner} />;
  const vista = render(
    enfocada === null ? (
      dentro
    ) : (
      <NavigationContext.Provider value={nav.valor as never}>{dentro}</NavigationContext.Provider>
    ),
  );
  return { ...nav, vista };
}

describe('the system back key of a page', () => {
  it.each<[string, boolean | null, boolean, boolean]>([
    ['a shown page takes it while it blocks', true, true, true],
    ['a shown page lets it go when it does not block', true, false, false],
    ['a page below another lets it go', false, true, false],
    ['outside a navigator it is taken while it blocks', null, true, true],
  ])('%s', (_, enfocada, bloquea, tomada) => {
    const intentos: string[] = [];
    const { vista } = montar(
      (g) =>
        g.ponerAlAtras(
          () => bloquea,
          () => void intentos.push('atras'),
        ),
      enfocada,
    );
    // A missing listener or a false answer both count as not taken. For the page below another,
    // `isFocused()` is false, so the key is let go before `bloquea` (true) is asked: [false, 0].
    expect([atras.at(-1)?.() ?? false, intentos.length]).toEqual([tomada, tomada ? 1 : 0]);
    vista.unmount();
    expect(atras).toEqual([]);
  });
});

describe('leaving a page', () => {
  it.each<[string, boolean, boolean]>([
    ['is stopped while the screen blocks, and the screen told', true, true],
    ['goes on when it does not block', false, false],
  ])('%s', (_, bloquea, parada) => {
    const intentos: string[] = [];
    const { antes } = montar(
      (g) =>
        g.poner(
          () => bloquea,
          () => void intentos.push('salir'),
        ),
      true,
    );
    const preventDefault = jest.fn();
    // Plays the navigator's part: when blocking, each listener must both prevent the removal and
    // tell the screen, giving [1, 1].
    antes.forEach((f) => f({ preventDefault }));
    expect([preventDefault.mock.calls.length, intentos.length]).toEqual(parada ? [1, 1] : [0, 0]);
  });

  // Without a navigator `poner` still returns a function that does nothing, which the effect can
  // use as its cleanup.
  it('outside a navigator has nothing to stop, and says so by no error', () => {
    expect(() =>
      montar(
        (g) =>
          g.poner(
            () => true,
            () => undefined,
          ),
        null,
      ),
    ).not.toThrow();
  });
});
