/*
 * Checks the schema lists against real SQLite files and against the database object built on them.
 * A fresh file is created through `BaseDomira`, closed, and its catalogue read back, so the
 * declared order and statement text are compared with what was stored. The hand-written names here
 * are a second copy on purpose of comparison: a table that is added, renamed or moved must be
 * changed in both places. The last block fills a database and empties the account's part of it, to
 * show which rows survive.
 */
import { BaseDomira } from './base_domira';
import { abrirConexionNode } from './conexion.node';
import {
  crearEsquema,
  ENTIDADES_DEL_ESQUEMA,
  TABLAS_DE_LA_CUENTA,
  TABLAS_DEL_ESQUEMA,
  VERSION_DEL_ESQUEMA,
} from './esquema';
import { carpetaTemporal, leerEsquema } from './pruebas/archivos';

const carpeta = carpetaTemporal();
afterAll(() => carpeta.borrar());

/** The stored text of a CREATE statement, as SQLite keeps it in its catalogue. */
const comoSeGuarda = (sql: string) =>
  sql.replace(/^CREATE TABLE IF NOT EXISTS /, 'CREATE TABLE ').replace(/;$/, '');

describe('a new file', () => {
  it('gets the 18 tables, then the 3 indexes, in list order, at version 6', async () => {
    const ruta = carpeta.ruta('nuevo.sqlite');
    const b = new BaseDomira(await abrirConexionNode(ruta));
    // The first query makes the base do its opening work, creation of the schema included; the
    // result of the SELECT itself does not matter.
    await b.consultar('SELECT 1');
    await b.cerrar();

    const esquema = await leerEsquema(ruta);
    expect(esquema.version).toBe(VERSION_DEL_ESQUEMA);
    expect(esquema.entidades.map((e) => [e.type, e.name])).toEqual([
      ...[
        'cuentas',
        'sitios',
        'equipos',
        'estados_vivos',
        'modelos',
        'capacidades',
        'controles',
        'paginas',
        'escenas',
        'alertas',
        'automatizaciones',
        'suscripciones',
        'entidades_locales',
        'cola_ordenes',
        'hecho_en_local',
        'hojas_guardadas',
        'activaciones',
        'ajustes',
      ].map((t) => ['table', t]),
      ['index', 'cola_por_control'],
      ['index', 'cola_por_estado'],
      ['index', 'hojas_por_uso'],
    ]);
    // The index statements pass through `comoSeGuarda` unchanged: its first pattern matches only
    // table statements, and they carry no final semicolon.
    expect(esquema.entidades.map((e) => e.sql)).toEqual(
      ENTIDADES_DEL_ESQUEMA.map((e) => comoSeGuarda(e.sql)),
    );
  });

  it('issues exactly the three index statements after the tables', async () => {
    const sentencias: string[] = [];
    // `crearEsquema` only needs something that runs a statement, so a recorder stands in for the
    // database. Positions 0 to 17 are then the tables and 18 to 20 the indexes.
    await crearEsquema(async (sql) => {
      sentencias.push(sql);
    });
    expect(sentencias.slice(18)).toEqual([
      'CREATE INDEX cola_por_control ON cola_ordenes (equipo_id, clave, secuencia)',
      'CREATE INDEX cola_por_estado ON cola_ordenes (estado, terminada_en)',
      'CREATE INDEX hojas_por_uso ON hojas_guardadas (usada_en)',
    ]);
    expect(sentencias.slice(0, 18).every((s) => s.startsWith('CREATE TABLE IF NOT EXISTS '))).toBe(
      true,
    );
  });

  it('names the accessors of the tables in declaration order', () => {
    expect(TABLAS_DEL_ESQUEMA.map((t) => t.accesor)).toEqual([
      'cuentas',
      'sitios',
      'equipos',
      'estadosVivos',
      'modelos',
      'capacidades',
      'controles',
      'paginas',
      'escenas',
      'alertas',
      'automatizaciones',
      'suscripciones',
      'entidadesLocales',
      'colaOrdenes',
      'hechoEnLocal',
      'hojasGuardadas',
      'activaciones',
      'ajustes',
    ]);
    const b = new BaseDomira(() => abrirConexionNode(':memory:'));
    for (const { accesor, tabla } of TABLAS_DEL_ESQUEMA) {
      // The accessor name is put on both sides so that a failed comparison shows which accessor is
      // wrong.
      expect([accesor, (b as unknown as Record<string, unknown>)[accesor]]).toEqual([
        accesor,
        tabla,
      ]);
    }
    expect(b.schemaVersion).toBe(6);
    expect(ENTIDADES_DEL_ESQUEMA.slice(18).map((e) => e.accesor)).toEqual([
      'colaPorControl',
      'colaPorEstado',
      'hojasPorUso',
    ]);
  });
});

describe('the account copy', () => {
  it('is every table but the settings, and its wipe keeps the settings', async () => {
    const b = new BaseDomira(await abrirConexionNode(':memory:'));
    try {
      // The expected list is derived from the schema, so a new table that is not also added to
      // `TABLAS_DE_LA_CUENTA`, or sits there in another position, fails here.
      const todas = ENTIDADES_DEL_ESQUEMA.filter((e) => e.clase === 'tabla').map((e) => e.nombre);
      expect(TABLAS_DE_LA_CUENTA).toEqual(todas.filter((t) => t !== 'ajustes'));

      await b.ajustesDao.poner('tema', 'oscuro');
      await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
      await b.insertar(b.colaOrdenes, {
        idLocal: 'o1',
        equipoId: 'e1',
        clave: 'k',
        mandaCon: 'k',
        creadaEn: new Date(),
      });
      await b.vaciarCopiaDeLaCuenta();
      for (const tabla of TABLAS_DE_LA_CUENTA) {
        // A count without grouping gives one row even for an empty table, hence `[{ n: 0 }]` and
        // not an empty list.
        expect(await b.consultar(`SELECT count(*) AS n FROM ${tabla}`)).toEqual([{ n: 0 }]);
      }
      expect(await b.ajustesDao.leer('tema')).toBe('oscuro');
    } finally {
      await b.cerrar();
    }
  });
});
