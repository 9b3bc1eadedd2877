/*
 * Checks that a pushed extra reaches its page and is removed from the container's store only once
 * that page has been committed. Each test leaves an extra, or none, under the mocked path, draws a
 * page that prints the PIN, and then looks at the text and, where one was left, at the store's
 * size.
 */
import { Suspense, use } from 'react';
import { Text } from 'react-native';
import { act, renderAsync, screen } from '@testing-library/react-native';

import { Contenedor, ContenedorDomira } from '../../contenedor';
import { dejarExtra, extrasDeRutaProvider } from './extras';
import { useExtra } from './parametros';
import { ParedDesbloqueada, Rutas } from './rutas';

// The address bar's path (a "mock" name, so the mocked router may read it).
const mockRuta: string = Rutas.ajustesDeLaPared;
// The path must equal the one given to `dejarExtra`, because `useExtra` looks its extra up by
// `usePathname`.
jest.mock('expo-router', () => ({
  usePathname: () => mockRuta,
  useLocalSearchParams: () => ({}),
}));

/** The page shows the PIN its extra brought, or "sin PIN". */
function Pagina({ antes }: { antes?: Promise<void> }) {
  // Read before the page can suspend, so a dropped first mount has already looked at the extra.
  const extra = useExtra();
  // A first mount that suspends is dropped by React and made again from nothing.
  if (antes) use(antes);
  return <Text>{extra instanceof ParedDesbloqueada ? extra.pin : 'sin PIN'}</Text>;
}

let c: Contenedor;
beforeEach(() => {
  c = new Contenedor();
});
afterEach(() => c.desechar());

function dibujar(antes?: Promise<void>) {
  return renderAsync(
    <ContenedorDomira contenedor={c}>
      <Suspense fallback={<Text>cargando</Text>}>
        <Pagina {...(antes ? { antes } : {})} />
      </Suspense>
    </ContenedorDomira>,
  );
}

describe('useExtra', () => {
  it('takes the extra away once its page is on screen', async () => {
    dejarExtra(c.leer(extrasDeRutaProvider), Rutas.ajustesDeLaPared, new ParedDesbloqueada('2468'));
    await dibujar();
    expect(screen.getByText('2468')).toBeTruthy();
    expect(c.leer(extrasDeRutaProvider).size).toBe(0);
  });

  it('keeps the extra for a page whose first mount was dropped before it showed', async () => {
    dejarExtra(c.leer(extrasDeRutaProvider), Rutas.ajustesDeLaPared, new ParedDesbloqueada('2468'));
    // The promise runs its callback at once, so `seguir` is set before it is called.
    let seguir!: () => void;
    const antes = new Promise<void>((listo) => (seguir = listo));
    await dibujar(antes);
    expect(screen.getByText('cargando')).toBeTruthy();
    await act(async () => {
      seguir();
      await antes;
    });
    expect(await screen.findByText('2468')).toBeTruthy();
    // Removal happens in an effect, which runs only for the mount that commits.
    expect(c.leer(extrasDeRutaProvider).size).toBe(0);
  });

  it('finds none for a typed address', async () => {
    await dibujar();
    expect(screen.getByText('sin PIN')).toBeTruthy();
  });
});
