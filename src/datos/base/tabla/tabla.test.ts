/*
 * Checks table descriptors from definition to use: the SQL they generate, the validation of data,
 * change sets turned into stored values, and rows read back as records. Two of the app's own
 * tables and one made up here serve as subjects, the latter for what those two lack, such as an
 * autoincrement key. The expected SQL is compared letter by letter, so a change of spacing or
 * column order fails too. The cases share only constant data and can run in any order.
 */
import { FechaUtc } from '../fechas';
import { tablaAjustes, tablaCuentas } from '../tablas';
import { booleano, definirTabla, entero, fecha, FilaIlegible, real, texto } from './tabla';
import { ErrorDeValidacion, type Cambios } from './tipos';

/**
 * Keyed by field name; the descriptor below pairs each field with its SQL column name, such as
 * equipoId with equipo_id.
 */
interface CamposMedida {
  id: number;
  equipoId: string;
  valor: number;
  activa: boolean;
  tomadaEn: Date;
  nota: string | null;
}

// A table with an autoincrement key, a UNIQUE column and every column type.
const tablaMedidas = definirTabla<CamposMedida>({
  nombre: 'medidas',
  clase: 'Medida',
  companion: 'MedidasCompanion',
  columnas: [
    entero('id', 'id', { autoincremento: true }),
    texto('equipo_id', 'equipoId', { restriccion: 'UNIQUE' }),
    real('valor', 'valor', { defecto: '0.5' }),
    booleano('activa', 'activa', { defecto: '1' }),
    fecha('tomada_en', 'tomadaEn'),
    texto('nota', 'nota', { nula: true }),
  ],
  clave: [],
});

/**
 * An account in field form, with a real boolean and camel-case names. Tests spread it and override
 * single fields, so it must stay valid as it is.
 */
const CUENTA = {
  id: 'c1',
  nombre: 'Casa',
  papel: 'observador',
  alcance: 'cliente',
  sitioIdsJson: '[]',
  personal: false,
  actualizadoEn: null,
};

describe('CREATE TABLE text', () => {
  it.each([
    [
      'cuentas',
      tablaCuentas.crearTablaSql(),
      'CREATE TABLE IF NOT EXISTS "cuentas" ("id" TEXT NOT NULL, "nombre" TEXT NOT NULL, ' +
        `"papel" TEXT NOT NULL DEFAULT 'observador', "alcance" TEXT NOT NULL DEFAULT 'cliente', ` +
        `"sitio_ids_json" TEXT NOT NULL DEFAULT '[]', ` +
        '"personal" INTEGER NOT NULL DEFAULT 0 CHECK ("personal" IN (0, 1)), ' +
        '"actualizado_en" TEXT NULL, PRIMARY KEY ("id"));',
    ],
    [
      'autoincrement key, UNIQUE, real and date',
      tablaMedidas.crearTablaSql(),
      'CREATE TABLE IF NOT EXISTS "medidas" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        '"equipo_id" TEXT NOT NULL UNIQUE, "valor" REAL NOT NULL DEFAULT 0.5, ' +
        '"activa" INTEGER NOT NULL DEFAULT 1 CHECK ("activa" IN (0, 1)), ' +
        '"tomada_en" TEXT NOT NULL, "nota" TEXT NULL);',
    ],
    [
      'added column',
      tablaCuentas.agregarColumnaSql('personal'),
      'ALTER TABLE "cuentas" ADD COLUMN "personal" INTEGER NOT NULL DEFAULT 0 CHECK ("personal" IN (0, 1));',
    ],
  ])('%s', (_caso, sql, esperado) => {
    expect(sql).toBe(esperado);
  });

  it('names the columns required on insert', () => {
    // A column is required when it is NOT NULL, has no default and is not numbered by SQLite. In
    // medidas that leaves out id (autoincrement), valor and activa (defaults) and nota (nullable).
    expect(tablaCuentas.requeridas).toEqual(['id', 'nombre']);
    expect(tablaAjustes.requeridas).toEqual(['clave', 'valor']);
    expect(tablaMedidas.requeridas).toEqual(['equipoId', 'tomadaEn']);
  });

  it.each([
    ['a bad table name', { nombre: 'x y', columnas: [texto('id', 'id')], clave: ['id'] }],
    ['a bad column name', { nombre: 't', columnas: [texto('a"b', 'id')], clave: ['id'] }],
    [
      'a repeated column',
      { nombre: 't', columnas: [texto('a', 'a'), texto('a', 'b')], clave: ['a'] },
    ],
    [
      'a field named like a method',
      { nombre: 't', columnas: [texto('a', 'hash')], clave: ['hash'] },
    ],
    ['a key that is no field', { nombre: 't', columnas: [texto('a', 'a')], clave: ['b'] }],
    ['no key', { nombre: 't', columnas: [texto('a', 'a')], clave: [] }],
    [
      'a key beside an autoincrement column',
      { nombre: 't', columnas: [entero('a', 'a', { autoincremento: true })], clave: ['a'] },
    ],
  ])('refuses a descriptor with %s', (_caso, d) => {
    // The cast lets descriptors the types would refuse reach the check made at run time. Each case
    // has one defect, and the shared message shows that the definition itself was refused.
    expect(() => definirTabla({ clase: 'T', companion: 'TCompanion', ...d } as never)).toThrow(
      /mal definida/,
    );
  });
});

describe('validateIntegrity', () => {
  // Months count from 0, so this is noon on 8 May in local time.
  const ahora = new Date(2024, 4, 8, 12);
  // The columns are the case name, the data, whether it is an insert, and the fields that must be
  // reported. Missing fields matter only on insert; wrong values matter in both. The 1900 case
  // depends on the time zone of the test run: it holds only where the local offset on that day had
  // seconds, as local mean time had in many places.
  it.each<[string, Cambios<CamposMedida>, boolean, string[]]>([
    ['a complete insert', { equipoId: 'e', tomadaEn: ahora }, true, []],
    ['missing required fields on insert', { valor: 1 }, true, ['equipoId', 'tomadaEn']],
    ['missing fields on update', { valor: 1 }, false, []],
    ['NULL in a NOT NULL column', { equipoId: null as never, tomadaEn: ahora }, true, ['equipoId']],
    ['NULL in a nullable column', { equipoId: 'e', tomadaEn: ahora, nota: null }, true, []],
    [
      'undefined counts as absent',
      { equipoId: 'e', tomadaEn: ahora, nota: undefined as never },
      true,
      [],
    ],
    ['a text for a number', { valor: '1' as never }, false, ['valor']],
    ['a fraction for an integer', { id: 1.5 }, false, ['id']],
    ['NaN for a real', { valor: NaN }, false, ['valor']],
    ['a number for a boolean', { activa: 1 as never }, false, ['activa']],
    ['a text for a date', { tomadaEn: '2024-05-08' as never }, false, ['tomadaEn']],
    ['an invalid date', { tomadaEn: new Date(NaN) }, false, ['tomadaEn']],
    [
      'a local date whose offset has seconds',
      { tomadaEn: new Date(1900, 0, 1) },
      false,
      ['tomadaEn'],
    ],
    ['an unknown field', { equipoID: 'e' } as never, false, ['equipoID']],
    ['rowid is left out', { rowid: 3 } as never, false, []],
  ])('%s', (_caso, datos, insertando, campos) => {
    // Catching by hand lets one body serve both outcomes: an empty list means no error at all, not
    // an error without fields.
    let fallo: unknown = null;
    try {
      tablaMedidas.validateIntegrity(datos, insertando);
    } catch (e) {
      fallo = e;
    }
    if (campos.length === 0) expect(fallo).toBeNull();
    else {
      expect(fallo).toBeInstanceOf(ErrorDeValidacion);
      // The order counts as well: with both required fields missing, equipoId comes before
      // tomadaEn.
      expect((fallo as ErrorDeValidacion).campos).toEqual(campos);
    }
  });

  it('names field names, not column names', () => {
    expect(() =>
      tablaCuentas.validateIntegrity({ id: 'c', nombre: 'n', sitioIdsJson: 3 as never }, true),
    ).toThrow('Datos no válidos para cuentas: sitioIdsJson');
  });
});

describe('change sets', () => {
  it('gives only the present slots, in column order, in stored form', () => {
    // The fields are given out of order on purpose. The result follows the descriptor, and valor
    // is missing from it although the column has a default, which is left to SQLite.
    const m = tablaMedidas.columnasDe({
      nota: null,
      activa: false,
      tomadaEn: new FechaUtc(Date.UTC(2024, 4, 8, 17)),
    });
    // A null that was set stays in a change set, since it means "write NULL"; a record's toColumns
    // drops it instead.
    expect([...m]).toEqual([
      ['activa', 0],
      ['tomada_en', '2024-05-08T17:00:00.000Z'],
      ['nota', null],
    ]);
  });

  it('shows absent and present slots, the rowid slot last', () => {
    expect(tablaCuentas.cambiosATexto({ id: 'c1', actualizadoEn: null })).toBe(
      'CuentasCompanion(id: Value(c1), nombre: Value.absent(), papel: Value.absent(), ' +
        'alcance: Value.absent(), sitioIdsJson: Value.absent(), personal: Value.absent(), ' +
        'actualizadoEn: Value(null), rowid: Value.absent())',
    );
    // No rowid slot here: an INTEGER PRIMARY KEY is itself the rowid in SQLite, so the id slot
    // already covers it.
    expect(tablaMedidas.cambiosATexto({ activa: true })).toBe(
      'MedidasCompanion(id: Value.absent(), equipoId: Value.absent(), valor: Value.absent(), ' +
        'activa: Value(true), tomadaEn: Value.absent(), nota: Value.absent())',
    );
  });
});

describe('row records', () => {
  // The same account as CUENTA in stored form: SQL column names, and 0 for false.
  const fila = {
    id: 'c1',
    nombre: 'Casa',
    papel: 'observador',
    alcance: 'cliente',
    sitio_ids_json: '[]',
    personal: 0,
    actualizado_en: null,
  };

  it('reads a row by column name and shows itself', () => {
    const c = tablaCuentas.map(fila);
    expect(c.sitioIdsJson).toBe('[]');
    expect(c.personal).toBe(false);
    expect(c.actualizadoEn).toBeNull();
    expect(String(c)).toBe(
      'Cuenta(id: c1, nombre: Casa, papel: observador, alcance: cliente, sitioIdsJson: [], ' +
        'personal: false, actualizadoEn: null)',
    );
    expect(Object.isFrozen(c)).toBe(true);
  });

  it('reads prefixed columns of a join', () => {
    // Builds keys such as 'c.nombre', the names a join gives when each column is selected under
    // its table's alias.
    const conPrefijo = Object.fromEntries(Object.entries(fila).map(([k, v]) => [`c.${k}`, v]));
    expect(tablaCuentas.map(conPrefijo, 'c').igual(tablaCuentas.map(fila))).toBe(true);
    // The names after AS are the keys that map looks for when given the same prefix, so the two
    // must change together.
    expect(tablaAjustes.seleccion('a')).toBe('"a"."clave" AS "a.clave", "a"."valor" AS "a.valor"');
  });

  it.each([
    ['NULL in a NOT NULL column', { ...fila, nombre: null }],
    ['a missing column', { ...fila, nombre: undefined }],
    ['an unreadable date', { ...fila, actualizado_en: 'ayer' }],
  ])('fails on %s', (_caso, f) => {
    // Any error passes here; the next test fixes its class and what the message names.
    expect(() => tablaCuentas.map(f as never)).toThrow();
  });

  it('fails with the column named', () => {
    expect(() => tablaCuentas.map({ ...fila, nombre: null })).toThrow(FilaIlegible);
    expect(() => tablaCuentas.map({ ...fila, nombre: null })).toThrow(/cuentas.*nombre/);
  });

  it('reads both date forms back as UTC or local', () => {
    // Without an offset the text is read as UTC; with one it gives a local date. Both are the same
    // instant, as 12:00 at -05:00 is 17:00 UTC.
    const utc = tablaCuentas.map({ ...fila, actualizado_en: '2024-05-08T17:00:00.000' });
    const local = tablaCuentas.map({ ...fila, actualizado_en: '2024-05-08T12:00:00.000 -05:00' });
    expect(utc.actualizadoEn).toBeInstanceOf(FechaUtc);
    expect(local.actualizadoEn).not.toBeInstanceOf(FechaUtc);
    expect(local.actualizadoEn!.getTime()).toBe(utc.actualizadoEn!.getTime());
    // Equality looks at the kind of date as well as the instant, because the two are stored as
    // different texts.
    expect(utc.igual(local)).toBe(false);
  });

  it('are equal, and hash alike, exactly when every field is equal', () => {
    const a = tablaCuentas.registro(CUENTA);
    const b = tablaCuentas.registro({ ...CUENTA });
    expect(a.igual(b)).toBe(true);
    expect(a.hash()).toBe(b.hash());
    // Each change touches one field, of text, boolean and nullable date type in turn.
    for (const cambio of [
      { nombre: 'Finca' },
      { personal: true },
      { actualizadoEn: new Date(0) },
    ]) {
      const c = tablaCuentas.registro({ ...CUENTA, ...cambio });
      expect(a.igual(c)).toBe(false);
      // Different hashes are not guaranteed in general, since 32 bits allow collisions; this holds
      // for these fixed values.
      expect(a.hash()).not.toBe(c.hash());
    }
    expect(a.igual({ ...CUENTA })).toBe(false); // not a record of the table
    // Two separate Date objects with the same time, so comparing them by reference would fail
    // here.
    const fechaA = tablaCuentas.registro({ ...CUENTA, actualizadoEn: new Date(5) });
    const fechaB = tablaCuentas.registro({ ...CUENTA, actualizadoEn: new Date(5) });
    expect(fechaA.igual(fechaB)).toBe(true);
    expect(fechaA.hash()).toBe(fechaB.hash());
  });

  it('gives its columns without absent values, and its JSON by field name', () => {
    const a = tablaCuentas.registro({ ...CUENTA, personal: true });
    // actualizadoEn is null in a nullable column, so its key is missing.
    expect([...a.toColumns().keys()]).toEqual([
      'id',
      'nombre',
      'papel',
      'alcance',
      'sitio_ids_json',
      'personal',
    ]);
    expect(a.toColumns().get('personal')).toBe(1);
    const conFecha = tablaCuentas.registro({ ...CUENTA, actualizadoEn: new FechaUtc(1000) });
    // toEqual against field names shows that JSON keeps the boolean as it is and turns only the
    // date into a number, while toColumns gives the stored forms.
    expect(conFecha.toJson()).toEqual({ ...CUENTA, actualizadoEn: 1000 });
    expect(conFecha.toColumns().get('actualizado_en')).toBe('1970-01-01T00:00:01.000Z');
  });

  it('refuses a record with wrong fields', () => {
    // Both bad fields are reported by one error, in column order, rather than stopping at the
    // first.
    expect(() =>
      tablaCuentas.registro({ ...CUENTA, nombre: null as never, personal: 1 as never }),
    ).toThrow(expect.objectContaining({ campos: ['nombre', 'personal'] }));
  });

  it('an alias keeps the columns under another name', () => {
    const excluded = tablaCuentas.createAlias('excluded');
    expect(excluded.alias).toBe('excluded');
    expect(excluded.nombreSql).toBe('cuentas');
    // toBe asks for the very same array, not a copy with equal contents.
    expect(excluded.columnas).toBe(tablaCuentas.columnas);
  });

  it('records read through an alias are of the same class as the table', () => {
    const excluded = tablaCuentas.createAlias('excluded');
    const porAlias = excluded.map(fila);
    // igual compares prototypes, so this passes only if the alias builds its records on the
    // table's own prototype. It is checked from both sides.
    expect(porAlias.igual(tablaCuentas.map(fila))).toBe(true);
    expect(tablaCuentas.map(fila).igual(porAlias)).toBe(true);
    // A record handed to the alias still leaves out its fields without value.
    expect([...excluded.columnasDe(tablaCuentas.map(fila)).keys()]).not.toContain('actualizado_en');
  });
});
