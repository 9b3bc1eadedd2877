/*
 * Checks that a pair of writes handed over together is stored whole or not at all, both directly
 * on the store and inside a transaction of it. `abrir` builds a fresh in-memory store holding one
 * row, `ya`, and the second write inserts the key the test chooses: a new one succeeds, while `ya`
 * breaks the unique key after the first write of the pair.
 */
import { BaseDomira } from './base_domira';
import { abrirConexionNode } from './conexion.node';

let base: BaseDomira;
afterEach(async () => {
  await base.cerrar();
});

const PONER = {
  sql: 'INSERT INTO ajustes (clave, valor) VALUES (?, ?)',
  params: ['primero', 'sí'],
};
/** A write with RETURNING; a key already stored breaks the table's key and fails it. */
const luego = (clave: string) => ({
  sql: 'INSERT INTO ajustes (clave, valor) VALUES (?, ?) RETURNING clave',
  params: [clave, 'sí'],
});

const claves = async (b: BaseDomira) =>
  (await b.consultar('SELECT clave FROM ajustes ORDER BY clave')).map((f) => f['clave']);

async function abrir(): Promise<BaseDomira> {
  base = new BaseDomira(() => abrirConexionNode(':memory:'));
  await base.consultar('SELECT 1');
  await base.ejecutar("INSERT INTO ajustes (clave, valor) VALUES ('ya', 'sí')", [], []);
  return base;
}

/** Where the two writes run: on the store itself, or inside a transaction of it. */
const DONDE: [string, boolean][] = [
  ['on their own', false],
  ['inside a transaction', true],
];

describe('two writes that land together', () => {
  it.each(DONDE)('%s: both land, the second one’s rows come back', async (_caso, dentro) => {
    const b = await abrir();
    const escribir = (x: BaseDomira) => x.escribirJuntas(PONER, luego('segundo'), ['ajustes']);
    const filas = dentro ? await b.transaccion(escribir) : await escribir(b);
    // Only the second write has RETURNING, so one row comes back for two inserts.
    expect(filas).toEqual([{ clave: 'segundo' }]);
    expect(await claves(b)).toEqual(['primero', 'segundo', 'ya']);
  });

  it.each(DONDE)(
    '%s: when the second fails, the first is not kept either',
    async (_caso, dentro) => {
      const b = await abrir();
      const escribir = (x: BaseDomira) => x.escribirJuntas(PONER, luego('ya'), ['ajustes']);
      if (dentro) {
        // The transaction goes on after the failed pair, and keeps its own write.
        await b.transaccion(async (t) => {
          await expect(escribir(t)).rejects.toThrow(/UNIQUE/);
          await t.ejecutar("INSERT INTO ajustes (clave, valor) VALUES ('despues', 'sí')", [], []);
        });
        // `primero` is missing though the transaction committed, so the failed pair undid its own
        // first write and nothing else.
        expect(await claves(b)).toEqual(['despues', 'ya']);
      } else {
        await expect(escribir(b)).rejects.toThrow(/UNIQUE/);
        expect(await claves(b)).toEqual(['ya']);
        // The store is free again: nothing was left open.
        await b.ejecutar("INSERT INTO ajustes (clave, valor) VALUES ('otra', 'sí')", [], []);
        expect(await claves(b)).toEqual(['otra', 'ya']);
      }
    },
  );

  it('wakes the watched reads of the tables it names, once it landed', async () => {
    const b = await abrir();
    const vistos: unknown[][] = [];
    const dejar = b.vigilar(['ajustes'], claves).escuchar((v) => vistos.push(v));
    // Waits for the first value before writing; otherwise the first read might already hold the
    // new rows and the two expected lists would merge into one.
    while (vistos.length === 0) await new Promise((r) => setImmediate(r));
    await b.escribirJuntas(PONER, luego('segundo'), ['ajustes']);
    while (vistos.length === 1) await new Promise((r) => setImmediate(r));
    // Exactly two values: the state before the pair and the state after both, with no list holding
    // only `primero` and `ya`.
    expect(vistos).toEqual([['ya'], ['primero', 'segundo', 'ya']]);
    dejar();
  });
});
