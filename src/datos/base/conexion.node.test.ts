import type { Conexion } from './conexion';
import { abrirConexionNode, ErrorDeSqlite } from './conexion.node';

let cx: Conexion;
beforeEach(async () => {
  cx = await abrirConexionNode(':memory:');
});
afterEach(() => cx.cerrar());

it('binds whole numbers as INTEGER and others as they are', async () => {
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
