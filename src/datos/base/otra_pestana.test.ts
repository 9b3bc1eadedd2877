import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BaseDomira } from './base_domira';
import type { Conexion } from './conexion';
import { abrirConexionNode } from './conexion.node';
import { AlmacenEnOtraPestana, esDeOtraPestana, nombrandoLaOtraPestana } from './otra_pestana';

/** What the SQLite worker hands back when the browser refuses the file to a second tab. */
const RETENIDA = new Error(
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': " +
    'Access Handles cannot be created if there is another open Access Handle or Writable stream ' +
    'associated with the same file.',
);
/** What the same worker says of every opening after that one. */
const POOL_ROTO = new Error('Invalid VFS state');

describe('esDeOtraPestana', () => {
  it.each<[string, unknown, boolean]>([
    ["the worker's text of the refused handle", RETENIDA, true],
    [
      "the browser's own exception",
      new DOMException('Access is refused.', 'NoModificationAllowedError'),
      true,
    ],
    ['a named one', new AlmacenEnOtraPestana(RETENIDA), true],
    ['an unusable pool on its own', POOL_ROTO, false],
    ['a full disk', new Error('QuotaExceededError: The quota has been exceeded.'), false],
    ['a broken file', new Error('SQLITE_CORRUPT: database disk image is malformed'), false],
    ['a text', 'NoModificationAllowedError', true],
  ])('%s', (_q, error, retenida) => {
    expect(esDeOtraPestana(error)).toBe(retenida);
  });
});

describe('a store whose files another tab holds', () => {
  let dir: string;
  const abiertas: BaseDomira[] = [];
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'domira-otra-pestana-'));
  });
  afterAll(async () => {
    for (const b of abiertas) await b.cerrar();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A store whose openings fail with `fallos` in turn, then open a real file. */
  function base(nombre: string, fallos: Error[]): BaseDomira {
    const abrir = (): Promise<Conexion> => {
      const fallo = fallos.shift();
      return fallo ? Promise.reject(fallo) : abrirConexionNode(join(dir, nombre));
    };
    const b = new BaseDomira(nombrandoLaOtraPestana(abrir));
    abiertas.push(b);
    return b;
  }
  const leer = (b: BaseDomira) => b.consultar('SELECT 1 AS uno');

  it('names the hold, and every later failure of the page, until it opens', async () => {
    const b = base('retenida.sqlite', [RETENIDA, POOL_ROTO]);
    await expect(leer(b)).rejects.toBeInstanceOf(AlmacenEnOtraPestana);
    await expect(leer(b)).rejects.toMatchObject({ name: 'AlmacenEnOtraPestana', cause: POOL_ROTO });
    expect(await leer(b)).toEqual([{ uno: 1 }]);
  });

  it('leaves any other failure as it was', async () => {
    const b = base('rota.sqlite', [POOL_ROTO, POOL_ROTO]);
    await expect(leer(b)).rejects.toBe(POOL_ROTO);
    await expect(leer(b)).rejects.toBe(POOL_ROTO);
    expect(await leer(b)).toEqual([{ uno: 1 }]);
  });
});
