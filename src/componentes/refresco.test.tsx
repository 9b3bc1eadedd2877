/*
 * Drives `useRefresco` through a real `ScrollView`, reading the spinner's state and firing the
 * pull from the props of the `refreshControl` element the hook returns. The promise stays in the
 * test's hands, so the spinner can be checked before the pull, while it is pending and after it
 * settles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { useRefresco } from './refresco';

function Lista({ alRefrescar }: { alRefrescar: () => Promise<unknown> | undefined }) {
  return <ScrollView testID="lista" refreshControl={useRefresco(alRefrescar)} />;
}

const girando = () =>
  (screen.getByTestId('lista').props as { refreshControl: { props: { refreshing: boolean } } })
    .refreshControl.props.refreshing;
const tirar = () =>
  act(() => {
    (
      screen.getByTestId('lista').props as { refreshControl: { props: { onRefresh: () => void } } }
    ).refreshControl.props.onRefresh();
  });

describe('a pull to refresh', () => {
  it.each([
    ['ends', (fin: (v: unknown) => void) => fin(true)],
    ['fails', (_fin: unknown, mal: (e: Error) => void) => mal(new Error('sin red'))],
  ] as const)('turns until what it started %s', async (_caso, acabar) => {
    // Both are assigned only when the pull calls `alRefrescar`, so `acabar` must come after
    // `tirar`.
    let fin!: (v: unknown) => void;
    let mal!: (e: Error) => void;
    render(
      <Lista
        alRefrescar={() =>
          new Promise((s, f) => {
            fin = s;
            mal = f;
          })
        }
      />,
    );
    expect(girando()).toBe(false);
    await tirar();
    expect(girando()).toBe(true);
    // The hook clears its flag in a promise callback, after the settling itself, so an async `act`
    // is needed to let that update land.
    await act(async () => {
      acabar(fin, mal);
      await Promise.resolve();
    });
    expect(girando()).toBe(false);
  });

  it('does not turn when the pull is refused at once', async () => {
    render(<Lista alRefrescar={() => undefined} />);
    await tirar();
    expect(girando()).toBe(false);
  });
});
