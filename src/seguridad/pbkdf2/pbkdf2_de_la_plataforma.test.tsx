/**
 * The phone's twin (this project resolves ".native" files): react-native-quick-crypto's
 * callback PBKDF2, here played by node:crypto's of the same shape, and none when the
 * library cannot load.
 */
import { pbkdf2 as pbkdf2DeNode, pbkdf2Sync, randomBytes } from 'node:crypto';

import type * as Twin from './pbkdf2_de_la_plataforma';

/**
 * The twin keeps what it loaded, or null, in a module variable, so each test needs a fresh module
 * registry. The mock must be in place before the `require`, and the import above is type-only so
 * that it loads nothing early.
 */
function cargarTwin(libreria: () => unknown): typeof Twin {
  jest.resetModules();
  jest.doMock('react-native-quick-crypto', libreria);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./pbkdf2_de_la_plataforma') as typeof Twin;
}

afterEach(() => jest.dontMock('react-native-quick-crypto'));

it('derives through the native library the same key as node:crypto', async () => {
  const twin = cargarTwin(() => ({ pbkdf2: pbkdf2DeNode }));
  const sal = new Uint8Array(randomBytes(16));
  const clave = new TextEncoder().encode('2468');
  const derivar = twin.pbkdf2DeLaPlataforma();
  expect(derivar).not.toBeNull();
  expect(await derivar!(clave, sal, 20_000, 32)).toEqual(
    new Uint8Array(pbkdf2Sync(clave, sal, 20_000, 32, 'sha256')),
  );
});

// `a[5]` is the callback, after key, salt, iterations, length and 'sha256' at indexes 0 to 4. The
// error it gets must come out as the promise's rejection.
it('passes the library failure on, for the caller to fall back', async () => {
  const twin = cargarTwin(() => ({
    pbkdf2: (...a: unknown[]) => (a[5] as (e: Error) => void)(new Error('nativo')),
  }));
  await expect(
    twin.pbkdf2DeLaPlataforma()!(new Uint8Array(4), new Uint8Array(16), 1, 32),
  ).rejects.toThrow('nativo');
});

it('is none when the library cannot load (no native module)', () => {
  // The factory throws inside the twin's `require`, whose catch turns it into null.
  const twin = cargarTwin(() => {
    throw new Error('NitroModules are not supported');
  });
  expect(twin.pbkdf2DeLaPlataforma()).toBeNull();
});
