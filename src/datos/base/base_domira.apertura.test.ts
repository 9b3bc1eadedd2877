/*
 * Checks what a store does to its SQLite file before the first statement given to it: building or
 * upgrading the schema, turning on foreign keys and cleaning two tables. The opening is lazy, so
 * `abrir` only builds the object and the first query or insert triggers the rest. Files in odd
 * states are prepared through a separate, direct better-sqlite3 handle. Stores are kept in
 * `abiertas` so that they are closed after each test, before the shared temporary directory is
 * deleted.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BaseDomira } from './base_domira';
import type { Conexion } from './conexion';
import { abrirConexionNode } from './conexion.node';
import { ENTIDADES_DEL_ESQUEMA } from './esquema';
import { tablaColaOrdenes, tablaHechoEnLocal } from './tablas';
import { CREAR_REGISTRO_DE_VIVOS } from './vivos_tocados';

/** A real connection that notes every SQL text it runs. */
function anotada(cx: Conexion, notas: string[]): Conexion {
  return {
    // The comma operator notes the text first and then returns the call's own result, so a
    // statement that fails is in the list too. `cerrar` leaves no note.
    exec: (sql) => (notas.push(sql), cx.exec(sql)),
    ejecutar: (sql, p) => (notas.push(sql), cx.ejecutar(sql, p)),
    consultar: (sql, p) => (notas.push(sql), cx.consultar(sql, p)),
    consultarEnListas: (sql, p) => (notas.push(sql), cx.consultarEnListas(sql, p)),
    cerrar: () => cx.cerrar(),
  };
}

let dir: string;
let abiertas: BaseDomira[] = [];
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'domira-apertura-'));
});
afterEach(async () => {
  // A store that a test already closed is closed a second time here, which `cerrar` has to
  // tolerate. Waiting for each one keeps files from being open when the directory goes.
  for (const b of abiertas) await b.cerrar();
  abiertas = [];
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let n = 0;
const archivoNuevo = () => join(dir, `base-${++n}.sqlite`);

function abrir(ruta: string, notas: string[] = [], reloj?: () => Date): BaseDomira {
  const b = new BaseDomira(
    async () => anotada(await abrirConexionNode(ruta), notas),
    reloj ? { reloj } : {},
  );
  abiertas.push(b);
  return b;
}

/** A file prepared by hand, as an older build (or another tool) left it. */
function aMano(ruta: string, version: number, sql: string[]): void {
  const db = new Database(ruta);
  for (const s of sql) db.exec(s);
  db.pragma(`user_version = ${version}`);
  db.close();
}

const columnas = async (b: BaseDomira, tabla: string) =>
  (await b.consultar(`PRAGMA table_info(${tabla})`)).map((c) => c.name);

describe('the opening', () => {
  it('creates a new file whole, in order, before the first statement runs', async () => {
    const notas: string[] = [];
    const b = abrir(archivoNuevo(), notas);
    expect(notas).toEqual([]); // building it does no I/O
    await b.consultar('SELECT 1');
    // The list ends with two deletes, COMMIT and SELECT 1, so slice(-4, -2) holds just the
    // deletes. Their texts come from the run itself, and the part before WHERE is checked further
    // down.
    const limpieza = notas.slice(-4, -2);
    expect(notas).toEqual([
      'PRAGMA busy_timeout = 5000;',
      'BEGIN IMMEDIATE',
      'PRAGMA user_version',
      ...ENTIDADES_DEL_ESQUEMA.map((e) => e.sql),
      'PRAGMA user_version = 6',
      'COMMIT',
      'PRAGMA foreign_keys = ON',
      "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'estados_vivos'",
      'SAVEPOINT registro_de_vivos',
      CREAR_REGISTRO_DE_VIVOS,
      'RELEASE registro_de_vivos',
      'BEGIN IMMEDIATE',
      ...limpieza,
      'COMMIT',
      'SELECT 1',
    ]);
    expect(limpieza.map((s) => s.split(' WHERE')[0])).toEqual([
      'DELETE FROM cola_ordenes',
      'DELETE FROM hecho_en_local',
    ]);
    const entidades = await b.consultar(
      "SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'",
    );
    expect(entidades.map((e) => e.name)).toEqual(ENTIDADES_DEL_ESQUEMA.map((e) => e.nombre));
    expect(await b.consultar('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    expect(await b.consultar('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await b.consultar('PRAGMA busy_timeout')).toEqual([{ timeout: 5000 }]);
  });

  it('opens a file of version 6 without upgrading, and still cleans the queue', async () => {
    const ruta = archivoNuevo();
    const ahora = new Date(2024, 4, 8, 12);
    // Seconds before the fixed clock: hace(3600) is 11:00:00 and hace(4000) is 10:53:20 that day.
    const hace = (s: number) => new Date(ahora.getTime() - s * 1000);
    const primera = abrir(ruta);
    const orden = { equipoId: 'e1', clave: 'rele', mandaCon: 'rele', creadaEn: hace(4000) };
    await primera.insertar(primera.colaOrdenes, {
      ...orden,
      idLocal: 'vieja',
      estado: 'hecha',
      terminadaEn: hace(3600),
    });
    // Created as long ago as the other order but without `terminadaEn`, so it shows that age since
    // creation alone does not remove an order.
    await primera.insertar(primera.colaOrdenes, { ...orden, idLocal: 'esperando' });
    await primera.cerrar();

    const notas: string[] = [];
    const b = abrir(ruta, notas, () => ahora);
    const quedan = await b.consultar('SELECT id_local FROM cola_ordenes');
    expect(quedan).toEqual([{ id_local: 'esperando' }]);
    expect(notas.filter((s) => /^(CREATE|ALTER)/.test(s))).toEqual([]);
  });

  it('leaves a file as it was when its upgrade fails half-way, and tries again later', async () => {
    const ruta = archivoNuevo();
    // A version 4 file whose automations already hold historial_en: the
    // upgrade to 5 adds three columns and then fails on the fourth.
    aMano(ruta, 4, [
      'CREATE TABLE automatizaciones (id TEXT NOT NULL PRIMARY KEY, historial_en TEXT NULL)',
      "INSERT INTO automatizaciones VALUES ('a1', NULL)",
      tablaColaOrdenes.crearTablaSql(),
      tablaHechoEnLocal.crearTablaSql(),
    ]);
    const b = abrir(ruta);
    await expect(b.consultar('SELECT 1')).rejects.toThrow(/duplicate column/);

    // A second handle looks at the file from outside: the version is still 4 and the columns added
    // before the failure are gone, because SQLite rolls back ALTER TABLE with the transaction.
    const db = new Database(ruta);
    expect(db.pragma('user_version', { simple: true })).toBe(4);
    const tal = db.prepare('PRAGMA table_info(automatizaciones)').all() as { name: string }[];
    expect(tal.map((c) => c.name)).toEqual(['id', 'historial_en']);
    // Removes the clash, so that the same upgrade can now add the column itself.
    db.exec('ALTER TABLE automatizaciones DROP COLUMN historial_en');
    db.close();

    // The same object opens on its next statement.
    await expect(b.consultar('PRAGMA user_version')).resolves.toEqual([{ user_version: 6 }]);
    expect(await columnas(b, 'automatizaciones')).toEqual([
      'id',
      'datos_json',
      'detalle_json',
      'historial_json',
      'historial_en',
      'proxima_en',
    ]);
    // The old row outlives the upgrade and takes '{}' as the value of the new column.
    expect(await b.consultar('SELECT id, datos_json FROM automatizaciones')).toEqual([
      { id: 'a1', datos_json: '{}' },
    ]);
  });

  it('tries the opening again after the connection itself failed', async () => {
    let intentos = 0;
    const b = new BaseDomira(async () => {
      // Fails on the first call only. A count of 2 at the end means the failed opening was not
      // remembered as final.
      if (++intentos === 1) throw new Error('sin disco');
      return abrirConexionNode(':memory:');
    });
    abiertas.push(b);
    await expect(b.consultar('SELECT 1')).rejects.toThrow('sin disco');
    await expect(b.consultar('SELECT 1 AS x')).resolves.toEqual([{ x: 1 }]);
    expect(intentos).toBe(2);
  });

  it('leaves a file of a newer version alone', async () => {
    const ruta = archivoNuevo();
    // Only the two tables cleaned at opening exist here, so an attempt to complete the schema
    // would show up among the notes.
    aMano(ruta, 7, [tablaColaOrdenes.crearTablaSql(), tablaHechoEnLocal.crearTablaSql()]);
    const notas: string[] = [];
    const b = abrir(ruta, notas);
    expect(await b.consultar('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    // The pattern also catches a write of user_version, which would stamp the file back to 6; the
    // plain read has no equals sign and passes.
    expect(notas.filter((s) => /^(CREATE|ALTER|PRAGMA user_version =)/.test(s))).toEqual([]);
  });
});
