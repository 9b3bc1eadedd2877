/*
 * Checks the better-sqlite3 adapter by itself, with no store above it, on a new memory database
 * for each test. It covers how values are bound, what reads and writes return, and how failures
 * surface.
 */
import type { Conexion } from './conexion';
import { abrirConexionNode, ErrorDeSqlite } from './conexion.node';

let cx: Conexion;
beforeEach(async () => {
  cx = await abrirConexionNode(':memory:');
});
afterEach(() => cx.cerrar());

it('binds whole numbers as INTEGER and others as they are', async () => {
  // SQLite is asked for the storage class because a 7 read back would look the same in JS whether
  // stored as INTEGER or REAL.
  const [fila] = await cx.consultar(
    'SELECT typeof(?) AS a, typeof(?) AS b, typeof(?) AS c, typeof(?) AS d',
    [7, 1.5, 'x', null],
  );
  expect(fila).toEqual({ a: 'integer', b: 'real', c: 'text', d: 'null' });
});

it('gives changes and the new row id of a write, and no rows for a statement without them', async () => {
  await cx.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, x TEXT)');
  expect(await cx.ejecutar('INSERT INTO t (x) VALUES (?)', ['a'])).toEqual({
    cambios: 1,
    ultimoId: 1,
  });
  // An UPDATE sent through `consultar` still runs, as the next read shows; it just has no rows to
  // give.
  expect(await cx.consultar('UPDATE t SET x = ?', ['b'])).toEqual([]);
  expect(await cx.consultar('SELECT x FROM t')).toEqual([{ x: 'b' }]);
});

it('reports SQLite failures as errors of its own, with the result code', async () => {
  const fallo = await cx.consultar('SELECT * FROM no_existe').catch((e: unknown) => e);
  expect(fallo).toBeInstanceOf(ErrorDeSqlite);
  expect(fallo).toBeInstanceOf(Error);
  expect(fallo).toMatchObject({
    codigo: 'SQLITE_ERROR',
    message: expect.stringMatching(/no_existe/),
  });
});

it('reads rows as lists in the select order, with bound values, and keeps keyed reads of the same text', async () => {
  await cx.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, x TEXT, y REAL)');
  await cx.ejecutar('INSERT INTO t (x, y) VALUES (?, ?), (?, ?)', ['a', 1.5, "b'; --", null]);
  const sql = 'SELECT y, x AS "t.x", id FROM t WHERE id >= ? ORDER BY id';
  const listas = await cx.consultarEnListas(sql, [1]);
  expect(listas).toEqual({
    columnas: ['y', 't.x', 'id'],
    filas: [
      [1.5, 'a', 1],
      [null, "b'; --", 2],
    ],
  });
  // The same text reuses the prepared statement that was just switched to lists, so keyed rows
  // here prove it was switched back.
  expect(await cx.consultar(sql, [2])).toEqual([{ y: null, 't.x': "b'; --", id: 2 }]);
  expect(await cx.consultarEnListas(sql, [3])).toEqual({ columnas: ['y', 't.x', 'id'], filas: [] });
  // Refused before the statement runs, since it returns no rows.
  await expect(cx.consultarEnListas('DELETE FROM t')).rejects.toThrow('Solo una lectura');
  await expect(cx.consultarEnListas('SELECT * FROM no_existe')).rejects.toBeInstanceOf(
    ErrorDeSqlite,
  );
});
