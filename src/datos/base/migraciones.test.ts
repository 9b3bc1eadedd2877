/*
 * Takes files of each older version through the upgrade and compares them with a file created new.
 * The reference schema `actual` is read once, before the tests, from a file that `BaseDomira`
 * itself created. Old files come from `crearArchivoDeVersion`, and opening one with `abrir` is
 * what upgrades it. Other tests look at the list of upgrade statements without a database, at a
 * file from a later version, and at upgrades that break off, which must leave schema and rows
 * untouched.
 */
import { BaseDomira } from './base_domira';
import { abrirConexionNode } from './conexion.node';
import { sentenciasDeActualizacion } from './migraciones';
import { mensajeDelFallo } from './pruebas/fallos';
import { carpetaTemporal, leerEsquema, leerFilas, type EsquemaLeido } from './pruebas/archivos';
import {
  crearArchivoDeVersion,
  VERSIONES_ANTIGUAS,
  type VersionAntigua,
} from './pruebas/esquemas_antiguos';

const carpeta = carpetaTemporal();
let actual: EsquemaLeido;
let n = 0;
/**
 * The counter gives each test a file of its own, so no upgrade meets the result of an earlier one.
 */
const rutaNueva = () => carpeta.ruta(`archivo-${++n}.sqlite`);

async function abrir(ruta: string): Promise<BaseDomira> {
  const b = new BaseDomira(await abrirConexionNode(ruta));
  // The upgrade runs no later than this first query, and a failure in it rejects here; callers
  // therefore get a base whose file is already up to date.
  await b.consultar('SELECT 1');
  return b;
}

beforeAll(async () => {
  const ruta = rutaNueva();
  await (await abrir(ruta)).cerrar();
  actual = await leerEsquema(ruta);
});
afterAll(() => carpeta.borrar());

/**
 * Tables whose added columns sit between older ones in today's definition, so
 * that the stored text of an upgraded file lists them in another place.
 */
const FUERA_DE_SITIO: Record<VersionAntigua, string[]> = {
  1: ['sitios', 'cola_ordenes'],
  2: ['sitios'],
  3: ['sitios'],
  4: [],
  5: [],
};

describe.each(VERSIONES_ANTIGUAS)('a file of version %i', (version) => {
  let ruta: string;
  let b: BaseDomira;
  beforeAll(async () => {
    ruta = rutaNueva();
    await crearArchivoDeVersion(ruta, version);
    b = await abrir(ruta);
  });
  afterAll(async () => {
    await b.cerrar();
  });

  it('ends with the schema of a new file at version 6', async () => {
    const esquema = await leerEsquema(ruta);
    expect(esquema.version).toBe(6);
    expect(esquema.columnas).toEqual(actual.columnas);
    // Names are sorted because an upgraded file gets its newer tables and indexes after the older
    // ones, not in the declared order.
    expect(esquema.entidades.map((e) => e.name).sort()).toEqual(
      actual.entidades.map((e) => e.name).sort(),
    );
    // ADD COLUMN puts the new column at the end of the stored statement, so the tables in
    // `FUERA_DE_SITIO` cannot match as text. They remain covered by the comparison of columns
    // above.
    const texto = (e: EsquemaLeido) =>
      Object.fromEntries(
        e.entidades
          .filter((x) => !FUERA_DE_SITIO[version].includes(x.name))
          .map((x) => [x.name, x.sql]),
      );
    expect(texto(esquema)).toEqual(texto(actual));
  });

  it('keeps its rows, with the defaults in the added columns', async () => {
    const [sitio] = await b.leer(b.sitios);
    expect([sitio.modo, sitio.orden, sitio.puedeArmar, sitio.modoDesde]).toEqual([
      'armado',
      2,
      false,
      null,
    ]);
    const [cuenta] = await b.leer(b.cuentas);
    expect([cuenta.nombre, cuenta.papel, cuenta.personal]).toEqual(['Casa', 'propietario', true]);
    const [orden] = await b.leer(b.colaOrdenes);
    expect(orden.creadaEn.getTime()).toBe(Date.UTC(2024, 4, 8, 17, 34, 56, 789));
    expect([orden.idLocal, orden.estado, orden.codigo, orden.pasoDeEscena]).toEqual([
      'o1',
      'en_cola',
      null,
      null,
    ]);
    const [automatizacion] = await b.leer(b.automatizaciones);
    expect(automatizacion.habilitada).toBe(true);
    // Version 5 already has this column, so its value must survive; files of versions 1 to 4 get
    // it from the upgrade with the default `{}`.
    expect(automatizacion.datosJson).toBe(version === 5 ? '{"id":"a1"}' : '{}');
    expect(automatizacion.proximaEn).toBeNull();
    expect((await b.leer(b.equipos)).map((e) => e.nombre)).toEqual(['Bomba']);
    expect((await b.leer(b.hechoEnLocal)).map((h) => h.idLocal)).toEqual(['o0']);
    expect(await b.ajustesDao.leer('tema')).toBe('oscuro');
    // The saved sheets exist from version 3 and the activations from version 4. Older files get
    // both tables empty, so there is no row to find.
    expect((await b.leer(b.hojasGuardadas)).length).toBe(version >= 3 ? 1 : 0);
    expect((await b.leer(b.activaciones)).length).toBe(version >= 4 ? 1 : 0);
  });

  it('enforces the checks of the added columns', async () => {
    // The value 2 lies outside the 0 and 1 that the column allows, which shows that the constraint
    // came along with ADD COLUMN and not just the default.
    expect(
      await mensajeDelFallo(b.ejecutar('UPDATE sitios SET puede_armar = 2', [], ['sitios'])),
    ).toMatch(/CHECK constraint failed/);
  });
});

describe('the upgrade blocks', () => {
  it('run from each version only what it lacks, in order', () => {
    // The object each statement creates or adds: a table, an index or a column.
    const objetos = (desde: number) =>
      sentenciasDeActualizacion(desde).map(
        (s) => /(?:ADD COLUMN|NOT EXISTS|CREATE INDEX) "?(\w+)/.exec(s)?.[1],
      );
    expect(sentenciasDeActualizacion(5)).toEqual([
      'ALTER TABLE "automatizaciones" ADD COLUMN "proxima_en" TEXT NULL;',
    ]);
    // The order matters within a block too: `hojas_por_uso` is an index on `hojas_guardadas`, so
    // the table has to come first.
    expect(objetos(2)).toEqual([
      'hojas_guardadas',
      'hojas_por_uso',
      'activaciones',
      'paso_de_escena',
      'modo_desde',
      'puede_armar',
      'datos_json',
      'detalle_json',
      'historial_json',
      'historial_en',
      'proxima_en',
    ]);
    expect(sentenciasDeActualizacion(1).slice(0, 3)).toEqual([
      'ALTER TABLE "cola_ordenes" ADD COLUMN "codigo" TEXT NULL;',
      'ALTER TABLE "cola_ordenes" ADD COLUMN "enviada_en" TEXT NULL;',
      'ALTER TABLE "cola_ordenes" ADD COLUMN "no_antes_de" TEXT NULL;',
    ]);
    expect(sentenciasDeActualizacion(1)).toContain(
      'ALTER TABLE "sitios" ADD COLUMN "puede_armar" INTEGER NOT NULL DEFAULT 0 CHECK ("puede_armar" IN (0, 1));',
    );
    // From the current version or a later one there is nothing to run.
    expect(sentenciasDeActualizacion(6)).toEqual([]);
    expect(sentenciasDeActualizacion(7)).toEqual([]);
  });

  it('leave a file of a later version as it is', async () => {
    const ruta = rutaNueva();
    await (await abrir(ruta)).cerrar();
    const cx = await abrirConexionNode(ruta);
    // Only the version number is raised; the tables stay those of version 6, so any change made by
    // the next opening would show against `actual`.
    await cx.exec('PRAGMA user_version = 7');
    await cx.cerrar();
    await (await abrir(ruta)).cerrar();
    const esquema = await leerEsquema(ruta);
    expect(esquema.version).toBe(7);
    expect(esquema.entidades).toEqual(actual.entidades);
  });
});

describe('an upgrade that fails half-way', () => {
  // The extra statement plants an obstacle in the old file. In the first case every block succeeds
  // until the last one finds `proxima_en` already there. In the second, `hojas_guardadas` is
  // created and then its index finds the name taken, so the new table has to be undone as well.
  it.each<[string, VersionAntigua, string, RegExp]>([
    [
      'in its last block',
      1,
      'ALTER TABLE automatizaciones ADD COLUMN proxima_en TEXT',
      /duplicate column name: proxima_en/,
    ],
    [
      'between a table and its index',
      2,
      'CREATE INDEX hojas_por_uso ON cola_ordenes (clave)',
      /index hojas_por_uso already exists/,
    ],
  ])(
    '%s leaves the file as it was, and fails the same way again',
    async (_c, version, extra, fallo) => {
      const ruta = rutaNueva();
      await crearArchivoDeVersion(ruta, version, [extra]);
      const antes = await leerEsquema(ruta);
      const filasAntes = await leerFilas(ruta);

      // The second attempt proves that the first left nothing behind. Had the `codigo` column
      // stayed after a failed upgrade from version 1, the next try would stop at that column with
      // a different message.
      for (let intento = 0; intento < 2; intento++) {
        const b = new BaseDomira(await abrirConexionNode(ruta));
        expect(await mensajeDelFallo(b.consultar('SELECT 1'))).toMatch(fallo);
        await b.cerrar();
        // The comparison includes the version number, which must still be the old one for the next
        // opening to start from the right block.
        expect(await leerEsquema(ruta)).toEqual(antes);
        expect(await leerFilas(ruta)).toEqual(filasAntes);
      }
    },
  );
});
