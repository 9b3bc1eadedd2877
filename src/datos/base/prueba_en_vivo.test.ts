import type { Conexion } from './conexion';
import { abrirConexionNode } from './conexion.node';
import { carpetaTemporal, leerFilas } from './pruebas/archivos';
import { LISTO, probarElAlmacen } from './prueba_en_vivo';

const NOMBRES = [
  'Abrir la base y su esquema',
  'Versión del esquema',
  'Ajuste escrito y leído',
  'Cuenta escrita y leída',
  'Transacción deshecha',
  'Filas de prueba borradas',
];

describe('probarElAlmacen', () => {
  const carpeta = carpetaTemporal();
  afterAll(() => carpeta.borrar());

  it('passes every check in order, again on the file it left, and leaves no rows behind', async () => {
    const ruta = carpeta.ruta('prueba.sqlite');
    const avances: number[] = [];
    const primera = await probarElAlmacen(
      () => abrirConexionNode(ruta),
      (hechas) => avances.push(hechas.length),
    );
    expect(primera).toEqual({
      comprobaciones: NOMBRES.map((nombre) => ({ nombre, bien: true, error: null })),
      listo: true,
      final: LISTO,
    });
    expect(avances).toEqual([1, 2, 3, 4, 5, 6]);

    const segunda = await probarElAlmacen(() => abrirConexionNode(ruta));
    expect(segunda.final).toBe(LISTO);
    const filas = await leerFilas(ruta);
    expect(filas.cuentas).toEqual([]);
    expect(filas.ajustes).toEqual([]);
  });

  // A connection that commits where it was told to roll back, or that cannot open.
  const queConfirma = async (): Promise<Conexion> => {
    const cx = await abrirConexionNode(':memory:');
    return {
      exec: (sql) => cx.exec(sql === 'ROLLBACK' ? 'COMMIT' : sql),
      ejecutar: (sql, params) => cx.ejecutar(sql, params),
      consultar: (sql, params) => cx.consultar(sql, params),
      consultarEnListas: (sql, params) => cx.consultarEnListas(sql, params),
      cerrar: () => cx.cerrar(),
    };
  };
  it.each([
    {
      caso: 'an engine that does not roll back',
      fuente: queConfirma,
      hechas: 5,
      final: 'Transacción deshecha: la fila quedó después de deshacer',
    },
    {
      caso: 'a file that cannot open',
      fuente: () => Promise.reject(new Error('no hay espacio')),
      hechas: 1,
      final: 'Abrir la base y su esquema: no hay espacio',
    },
  ])('stops at the first failure and names it: $caso', async ({ fuente, hechas, final }) => {
    const r = await probarElAlmacen(fuente);
    expect(r.listo).toBe(false);
    expect(r.final).toBe(final);
    expect(r.comprobaciones).toHaveLength(hechas);
    expect(r.comprobaciones.map((c) => c.bien)).toEqual([...Array(hechas - 1).fill(true), false]);
  });
});
