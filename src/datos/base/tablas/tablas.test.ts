/*
 * Checks the table definitions against a real SQLite database held in memory: the SQL text they
 * generate, the fields an insert must bring, the defaults the database fills in, the 0/1 limit on
 * booleans and the uniqueness of queue ids. Most cases are rows of a list led by a table object,
 * so one test body serves many tables and the table's SQL name becomes the test title. Inserts go
 * through the table layer and are then read back as raw columns, so both sides of the mapping are
 * seen. The boolean checks write raw SQL instead, and the last group calls the JSON readers on
 * plain objects with no database row. The tests share one database variable, reopened before each
 * test and closed after it.
 */
import { BaseDomira } from '../base_domira';
import { abrirConexionNode } from '../conexion.node';
import { FechaUtc } from '../fechas';
import { mensajeDelFallo } from '../pruebas/fallos';
import { ErrorDeValidacion, type Tabla } from '../tabla/tipos';
import {
  ajustesDelControl,
  copiarOrden,
  formasDeLaCapacidad,
  lecturaDelEstado,
  nombresDelEquipo,
  permiteLaForma,
  tablaActivaciones,
  tablaAjustes,
  tablaAlertas,
  tablaAutomatizaciones,
  tablaCapacidades,
  tablaColaOrdenes,
  tablaControles,
  tablaCuentas,
  tablaEntidadesLocales,
  tablaEquipos,
  tablaEscenas,
  tablaEstadosVivos,
  tablaHechoEnLocal,
  tablaHojasGuardadas,
  tablaModelos,
  tablaPaginas,
  tablaSitios,
  tablaSuscripciones,
  tieneMapaGuardado,
} from './index';

/**
 * Drops the field type, so that tables with different fields fit in one case list and one test
 * body. The compiler then no longer checks the inserted fields, which is what lets the refusal
 * cases leave out a required one.
 */
type Cualquiera = Tabla<Record<string, unknown>>;
/**
 * A cast with no check at run time: the argument has to be a table object already.
 */
const comoTabla = (t: unknown) => t as Cualquiera;
/** Refusal cases named after the table and the missing fields. */
const sinCampo = (casos: [unknown, Record<string, unknown>, string[]][]) =>
  casos.map(
    ([t, d, c]) => [`${(t as Cualquiera).nombreSql} without ${c.join(', ')}`, t, d, c] as const,
  );
/** Rows of a case table led by a table object, named after the table. */
const porTabla = <R extends [unknown, ...unknown[]]>(casos: R[]) =>
  casos.map((c) => [(c[0] as Cualquiera).nombreSql, ...c] as [string, ...R]);

/**
 * Months count from zero in this constructor, so 4 is May. The parts are read in the time zone of
 * the process, not in UTC.
 */
const LOCAL = new Date(2024, 4, 8, 12, 34, 56, 789);
/**
 * The stored form of a plain Date: local time, a space and the offset. The expected text holds
 * only where the process runs at -05:00 on that day; in another zone the same constructor call
 * gives another offset and the date assertions fail.
 */
const LOCAL_TEXTO = '2024-05-08T12:34:56.789 -05:00';

/**
 * Reassigned before each test; the test bodies and helpers read it when they run, so they must not
 * copy it while the cases are being declared.
 */
let b: BaseDomira;
beforeEach(async () => {
  // A new in-memory database starts with empty tables and restarted counters. The expectations of
  // a zero count, `secuencia: 1` and `id: 1` depend on that.
  b = new BaseDomira(await abrirConexionNode(':memory:'));
});
afterEach(async () => {
  // Awaited so that the connection is closed before the next test opens its own.
  await b.cerrar();
});

// The comparison is of whole strings, so column order, spacing, quoting and the closing semicolon
// all count. The four tables cover different shapes: a boolean with its CHECK, an autoincrement
// key declared on the column itself with no table-level PRIMARY KEY, a key of three columns, and
// nullable integers.
describe('CREATE TABLE text', () => {
  it.each(
    porTabla([
      [
        tablaCuentas,
        `CREATE TABLE IF NOT EXISTS "cuentas" ("id" TEXT NOT NULL, "nombre" TEXT NOT NULL, "papel" TEXT NOT NULL DEFAULT 'observador', "alcance" TEXT NOT NULL DEFAULT 'cliente', "sitio_ids_json" TEXT NOT NULL DEFAULT '[]', "personal" INTEGER NOT NULL DEFAULT 0 CHECK ("personal" IN (0, 1)), "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`,
      ],
      [
        tablaHechoEnLocal,
        `CREATE TABLE IF NOT EXISTS "hecho_en_local" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "id_local" TEXT NOT NULL UNIQUE, "equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "manda_con" TEXT NOT NULL, "argumento_json" TEXT NOT NULL DEFAULT 'null', "resultado" TEXT NOT NULL, "error" TEXT NULL, "hecho_en" TEXT NOT NULL, "subido_en" TEXT NULL);`,
      ],
      [
        tablaHojasGuardadas,
        `CREATE TABLE IF NOT EXISTS "hojas_guardadas" ("equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "periodo" TEXT NOT NULL, "json" TEXT NOT NULL, "armada_en" TEXT NOT NULL, "usada_en" TEXT NOT NULL, PRIMARY KEY ("equipo_id", "clave", "periodo"));`,
      ],
      [
        tablaEstadosVivos,
        `CREATE TABLE IF NOT EXISTS "estados_vivos" ("equipo_id" TEXT NOT NULL, "lectura_json" TEXT NOT NULL DEFAULT '{}', "ultimo_mensaje_en" TEXT NULL, "ultimo_status" TEXT NOT NULL DEFAULT '', "en_linea" INTEGER NOT NULL DEFAULT 0 CHECK ("en_linea" IN (0, 1)), "via" TEXT NOT NULL DEFAULT 'servidor', "rssi" INTEGER NULL, "se_cayo" INTEGER NOT NULL DEFAULT 0 CHECK ("se_cayo" IN (0, 1)), "callado_tras_ms" INTEGER NULL, PRIMARY KEY ("equipo_id"));`,
      ],
    ]),
  )('%s is created in the store form', (_n, tabla, sql) => {
    // Any change to a column's name, order, default or nullability in one of these definitions
    // shows up here as a text difference.
    expect(tabla.crearTablaSql()).toBe(sql);
  });
});

// A field is required when its column is neither nullable, nor given a default, nor
// autoincremented. In `cola_ordenes`, for example, `secuencia` is absent because the database
// numbers it, and `estado` because it defaults to 'en_cola', while `creadaEn` has no default and
// stays.
describe('required on insert', () => {
  it.each(
    porTabla([
      [tablaCuentas, ['id', 'nombre']],
      [tablaSitios, ['id', 'cuentaId', 'nombre']],
      [tablaSuscripciones, ['clienteId', 'estado']],
      [tablaEquipos, ['id', 'cuentaId', 'serie', 'modeloClave']],
      [tablaEstadosVivos, ['equipoId']],
      [tablaModelos, ['clave', 'nombre']],
      [tablaCapacidades, ['modeloClave', 'clave', 'clase', 'etiqueta']],
      [tablaControles, ['id', 'equipoId', 'clave', 'forma']],
      [tablaPaginas, ['id', 'titulo']],
      [tablaColaOrdenes, ['idLocal', 'equipoId', 'clave', 'mandaCon', 'creadaEn']],
      [tablaHechoEnLocal, ['idLocal', 'equipoId', 'clave', 'mandaCon', 'resultado', 'hechoEn']],
      [tablaEntidadesLocales, ['equipoId', 'clave', 'componente', 'objectId', 'nombreEnEquipo']],
      [tablaEscenas, ['id', 'nombre']],
      [tablaActivaciones, ['idLocal', 'escenaId', 'nombre', 'creadaEn']],
      [tablaAlertas, ['id', 'abiertaEn']],
      [tablaHojasGuardadas, ['equipoId', 'clave', 'periodo', 'json', 'armadaEn', 'usadaEn']],
      [tablaAutomatizaciones, ['id', 'clienteId', 'nombre']],
      [tablaAjustes, ['clave', 'valor']],
    ]),
  )('%s needs exactly its required fields', (_n, tabla, campos) => {
    // The comparison respects order, so the list must follow the order of the columns in the
    // definition.
    expect(tabla.requeridas).toEqual(campos);
  });

  // Each case leaves out one required field and gives the others, so the reported list must hold
  // that one name, in its field form (`cuentaId`, not `cuenta_id`).
  it.each(
    sinCampo([
      [tablaEquipos, { id: 'e1', serie: 'S', modeloClave: 'm' }, ['cuentaId']],
      [tablaEquipos, { id: 'e1', serie: 'S', cuentaId: 'c' }, ['modeloClave']],
      [tablaCapacidades, { clave: 'k', clase: 'lectura', etiqueta: 'T' }, ['modeloClave']],
      [tablaControles, { id: 'w', clave: 'k', forma: 'valor' }, ['equipoId']],
      [tablaCuentas, { id: 'c1' }, ['nombre']],
    ]),
  )('an insert into %s is refused and writes nothing', async (_n, t, datos, campos) => {
    const tabla = comoTabla(t);
    // The rejection is turned into a value to inspect. If the insert succeeded, its result would
    // land here instead and the class check below would fail.
    const fallo = await b.insertar(tabla, datos).catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorDeValidacion);
    expect((fallo as ErrorDeValidacion).campos).toEqual(campos);
    // A table name cannot be a bound parameter in SQL, hence the interpolation. The zero count
    // shows that the refusal left no partial row behind.
    expect(await b.consultar(`SELECT count(*) AS n FROM ${tabla.nombreSql}`)).toEqual([{ n: 0 }]);
  });
});

// The expected objects use column names and raw stored values: booleans as 0 or 1, dates as text,
// JSON as its source text. `suscripciones` has no case because both of its columns are required
// and there is no default to observe.
describe('an insert with only the required fields stores the defaults', () => {
  it.each(
    porTabla([
      [
        tablaCuentas,
        { id: 'c1', nombre: 'Casa' },
        {
          papel: 'observador',
          alcance: 'cliente',
          sitio_ids_json: '[]',
          personal: 0,
          actualizado_en: null,
        },
      ],
      [
        tablaSitios,
        { id: 's1', cuentaId: 'c1', nombre: 'Casa' },
        {
          tipo: '',
          ambito: 'hogar',
          zona_horaria: 'America/Bogota',
          modo: 'desarmado',
          modo_desde: null,
          puede_armar: 0,
          estado: 'activo',
          orden: 0,
          actualizado_en: null,
        },
      ],
      [
        tablaEquipos,
        { id: 'e1', cuentaId: 'c1', serie: 'S-1', modeloClave: 'm1' },
        {
          sitio_id: null,
          padre_id: null,
          nombre: '',
          nombres_json: '{}',
          ajustes_json: '{}',
          area: '',
          estado: 'activo',
          mando_comunitario: 0,
          papel: 'observador',
          puede_mandar: 0,
          actualiza_por_el_aire: 0,
          ip: null,
          mac: null,
          nodo: null,
          red_wifi: null,
          red: null,
          tiene_pagina_local: 0,
          clave_version: null,
          clave_motivo: null,
          version_firmware: null,
          actualizado_en: null,
        },
      ],
      [
        tablaEstadosVivos,
        { equipoId: 'e1' },
        {
          lectura_json: '{}',
          ultimo_mensaje_en: null,
          ultimo_status: '',
          en_linea: 0,
          via: 'servidor',
          rssi: null,
          se_cayo: 0,
          callado_tras_ms: null,
        },
      ],
      [
        tablaModelos,
        { clave: 'm1', nombre: 'Relé' },
        {
          descripcion: '',
          chip: '',
          intervalo_esperado_seg: 60,
          formato: 'agrupado',
          acuse: 'explicito',
          actualizado_en: null,
        },
      ],
      [
        tablaCapacidades,
        { modeloClave: 'm1', clave: 'rele1', clase: 'control', etiqueta: 'Relé 1' },
        {
          lee: 1,
          manda: 0,
          tipo: 'numero',
          unidad: '',
          minimo: null,
          maximo: null,
          paso: null,
          decimales: null,
          icono: '',
          palabra_si: 'Encendido',
          palabra_no: 'Apagado',
          peligroso: 0,
          al_volver: '',
          senal: '',
          espera_seg: null,
          manda_con: null,
          argumento: 'ninguno',
          entidad_componente: null,
          entidad_object_id: null,
          entidad_nombre: null,
          formas_json: '[]',
        },
      ],
      [
        tablaControles,
        { id: 'w1', equipoId: 'e1', clave: 'rele1', forma: 'interruptor' },
        {
          grupo: '',
          orden: 0,
          pagina_id: null,
          tamano: '',
          de: 'persona',
          cliente_id: null,
          actualizado_en: null,
        },
      ],
      [
        tablaPaginas,
        { id: 'p1', titulo: 'Sala' },
        { descripcion: '', icono: '', orden: 0, actualizado_en: null },
      ],
      [
        tablaEscenas,
        { id: 'esc1', nombre: 'Noche' },
        {
          icono: '',
          grupo: '',
          orden: 0,
          pasos_json: '[]',
          de: 'persona',
          cliente_id: null,
          actualizado_en: null,
        },
      ],
      [
        tablaActivaciones,
        { idLocal: 'a1', escenaId: 'esc1', nombre: 'Noche', creadaEn: LOCAL },
        { icono: '', pasos_json: '[]', desde: 'app', creada_en: LOCAL_TEXTO },
      ],
      [
        tablaAlertas,
        { id: 'al1', abiertaEn: LOCAL },
        {
          equipo_id: null,
          cliente_id: null,
          sitio_id: null,
          tipo: '',
          metrica: '',
          gravedad: 'aviso',
          mensaje: '',
          valor_json: 'null',
          repeticiones: 1,
          estado: 'abierta',
          abierta_en: LOCAL_TEXTO,
          ultima_vez_en: null,
          cerrada_en: null,
          actualizado_en: null,
        },
      ],
      [
        tablaAutomatizaciones,
        { id: 'a1', clienteId: 'c1', nombre: 'Riego' },
        {
          descripcion: '',
          icono: '',
          categoria: '',
          habilitada: 0,
          estado: '',
          ultima_ejecucion_en: null,
          ultima_ejecucion_resultado: null,
          ultima_ejecucion_resumen: null,
          necesita_revision: 0,
          apagada_por_el_freno: 0,
          actualizado_en: null,
          datos_json: '{}',
          detalle_json: null,
          historial_json: null,
          historial_en: null,
          proxima_en: null,
        },
      ],
      [
        tablaEntidadesLocales,
        {
          equipoId: 'e1',
          clave: 'rele1',
          componente: 'switch',
          objectId: 'rele1',
          nombreEnEquipo: 'Relé 1',
        },
        {
          manda_con: null,
          etiqueta: '',
          nombre_desde: 'modelo',
          lee: 1,
          manda: 0,
          tipo: 'numero',
          argumento: 'ninguno',
          minimo: null,
          maximo: null,
          paso: null,
          unidad: '',
          peligroso: 0,
          confirmar: 0,
          mantener_seg: 0,
          retardo_seg: 0,
        },
      ],
      [
        tablaColaOrdenes,
        { idLocal: 'o1', equipoId: 'e1', clave: 'rele1', mandaCon: 'rele1', creadaEn: LOCAL },
        {
          secuencia: 1,
          argumento_json: 'null',
          estado: 'en_cola',
          via: null,
          intentos: 0,
          ultimo_error: null,
          codigo: null,
          creada_en: LOCAL_TEXTO,
          enviada_en: null,
          no_antes_de: null,
          terminada_en: null,
          paso_de_escena: null,
        },
      ],
      [
        tablaHechoEnLocal,
        {
          idLocal: 'o1',
          equipoId: 'e1',
          clave: 'rele1',
          mandaCon: 'rele1',
          resultado: 'hecho',
          hechoEn: new FechaUtc(Date.UTC(2024, 4, 8, 17, 34, 56, 789)),
        },
        {
          id: 1,
          argumento_json: 'null',
          error: null,
          hecho_en: '2024-05-08T17:34:56.789Z',
          subido_en: null,
        },
      ],
    ]),
  )('%s', async (_n, t, datos, defectos) => {
    const tabla = comoTabla(t);
    await b.insertar(tabla, datos);
    // Read with plain SQL so that the row is seen as stored, before the table layer turns it into
    // a record.
    const [fila] = await b.consultar(`SELECT * FROM ${tabla.nombreSql}`);
    // A partial match: the columns not listed are ignored, so the values given to the insert are
    // not compared here.
    expect(fila).toMatchObject(defectos);
    // The record reads back from the stored row.
    const [registro] = await b.leer(tabla);
    // Compares two routes to a record, the typed read and the mapping of the raw row.
    // `toMatchObject` above looks at the stored values, while this line covers their conversion
    // back to fields.
    expect(registro.igual(tabla.map(fila))).toBe(true);
  });
});

// These rows are written with raw SQL, so it is the CHECK constraint of the database that has to
// answer, not the typed insert.
describe('booleans accept only 0 and 1', () => {
  /** A raw row of `tabla` with every required column filled and `columna` set to `valor`. */
  async function filaCon(tabla: string, columna: string, valor: number) {
    // Asks SQLite itself which columns are NOT NULL without a default, so the helper needs no list
    // per table. `notnull` is quoted because it is also an SQLite keyword. For `equipos` this
    // gives `id`, `cuenta_id`, `serie` and `modelo_clave`.
    const requeridas = await b.consultar(
      `SELECT name FROM pragma_table_info(?) WHERE "notnull" = 1 AND dflt_value IS NULL`,
      [tabla],
    );
    // The boolean columns under test have a default, so they are missing from the query's result
    // and adding one here does not name it twice.
    const columnas = [...requeridas.map((r) => String(r.name)), columna];
    // Must stay in the same order as `columnas`. The filler 'x' suits the text columns that are
    // required in these tables; a required column with a CHECK of its own would need another
    // value.
    const valores = [...requeridas.map(() => 'x'), valor];
    // One placeholder per column: for `equipos`, four required columns and the tested one give
    // five.
    const huecos = columnas.map(() => '?').join(', ');
    return b.ejecutar(`INSERT INTO ${tabla} (${columnas.join(', ')}) VALUES (${huecos})`, valores, [
      tabla,
    ]);
  }

  it.each([
    ['cuentas', 'personal'],
    ['sitios', 'puede_armar'],
    ['equipos', 'mando_comunitario'],
    ['equipos', 'puede_mandar'],
    ['equipos', 'actualiza_por_el_aire'],
    ['equipos', 'tiene_pagina_local'],
    ['estados_vivos', 'en_linea'],
    ['estados_vivos', 'se_cayo'],
    ['capacidades', 'lee'],
    ['capacidades', 'manda'],
    ['capacidades', 'peligroso'],
    ['entidades_locales', 'lee'],
    ['entidades_locales', 'manda'],
    ['entidades_locales', 'peligroso'],
    ['entidades_locales', 'confirmar'],
    ['automatizaciones', 'habilitada'],
    ['automatizaciones', 'necesita_revision'],
    ['automatizaciones', 'apagada_por_el_freno'],
  ])('%s.%s', async (tabla, columna) => {
    // Matching the message matters, since a failure for another reason, such as a missing column,
    // would also reject.
    expect(await mensajeDelFallo(filaCon(tabla, columna, 2))).toMatch(/CHECK constraint failed/);
    expect(await mensajeDelFallo(filaCon(tabla, columna, -1))).toMatch(/CHECK constraint failed/);
    // The control case: the same row with 1 must go in, which shows that the value alone caused
    // the two refusals. It reuses the key 'x', which is free because the refused inserts stored
    // nothing. A rejection here fails the test by itself.
    await filaCon(tabla, columna, 1);
  });
});

describe('queue keys', () => {
  // Builds the required fields of a command and leaves `secuencia` out, so the database numbers
  // the rows in order of insertion.
  const orden = (idLocal: string, creadaEn: Date) => ({
    idLocal,
    equipoId: 'e1',
    clave: 'rele1',
    mandaCon: 'rele1',
    creadaEn,
  });

  it('refuses a second row with an id_local already held, in both tables', async () => {
    await b.insertar(tablaColaOrdenes, orden('o1', LOCAL));
    // The second row would get its own `secuencia`, so the repeated `id_local` is the one thing
    // that can collide.
    expect(await mensajeDelFallo(b.insertar(tablaColaOrdenes, orden('o1', LOCAL)))).toMatch(
      /UNIQUE/,
    );
    const hecho = { ...orden('o1', LOCAL), resultado: 'hecho', hechoEn: LOCAL };
    // Takes `creadaEn` out, because `hecho_en_local` has no such field.
    const { creadaEn: _sinUso, ...local } = hecho;
    // Succeeds although 'o1' is already in `cola_ordenes`: the constraint applies within one
    // table, so a command can have a row in both under the same id.
    await b.insertar(tablaHechoEnLocal, local);
    expect(await mensajeDelFallo(b.insertar(tablaHechoEnLocal, local))).toMatch(/UNIQUE/);
  });

  it('orders commands of one control by insertion, whatever their creation time', async () => {
    await b.insertar(tablaColaOrdenes, orden('nueva', new Date(2024, 4, 8, 12)));
    // Inserted second but created in 2020, so `secuencia` and creation time disagree about which
    // row is the latest.
    await b.insertar(tablaColaOrdenes, orden('vieja', new Date(2020, 0, 1)));
    const filas = await b.leer(tablaColaOrdenes, 'ORDER BY secuencia DESC LIMIT 1');
    // 'vieja' holds `secuencia` 2 and comes first in descending order. Sorting by creation time
    // would have returned 'nueva'.
    expect(filas.map((f) => f.idLocal)).toEqual(['vieja']);
  });

  it('copies a queue row with some fields replaced and the rest kept', async () => {
    // `codigo` gets a value that the copy does not mention, so a copy that reset unmentioned
    // fields to their defaults would be noticed.
    await b.insertar(tablaColaOrdenes, { ...orden('o1', LOCAL), codigo: 'caducada' });
    const [leida] = await b.leer(tablaColaOrdenes);
    const copia = copiarOrden(leida, { estado: 'fallida', ultimoError: 'No salió.' });
    // The text lists the fields in column order, which checks all sixteen at once. `argumentoJson:
    // null` is the four-letter text stored by default, whereas `via: null` is a real null; both
    // print alike. The date prints as local time without its offset.
    expect(copia.toString()).toBe(
      'Orden(secuencia: 1, idLocal: o1, equipoId: e1, clave: rele1, mandaCon: rele1, ' +
        'argumentoJson: null, estado: fallida, via: null, intentos: 0, ultimoError: No salió., ' +
        'codigo: caducada, creadaEn: 2024-05-08 12:34:56.789, enviadaEn: null, noAntesDe: null, ' +
        'terminadaEn: null, pasoDeEscena: null)',
    );
    // The copy is a separate record, so the one that was read keeps its old state.
    expect(leida.estado).toBe('en_cola');
  });
});

describe('readers of the JSON columns', () => {
  // Under `rele2` the entry is the number 5 and in the next case it is an array, so neither counts
  // as settings. A top-level array gives nothing even under the key '0', which would be a valid
  // index into it. `valueOf` is not a key of its text, and the name inherited from Object must not
  // be returned as settings.
  it.each([
    ['{"rele1":{"retardoSeg":3},"rele2":5}', 'rele1', { retardoSeg: 3 }],
    ['{"rele1":{"retardoSeg":3},"rele2":5}', 'rele2', {}],
    ['{"rele1":[1]}', 'rele1', {}],
    ['[{"retardoSeg":3}]', '0', {}],
    ['no es json', 'rele1', {}],
    ['', 'rele1', {}],
    ['{"toString":{"a":1}}', 'valueOf', {}],
  ])('settings of a control in %s under %s', (ajustesJson, clave, esperado) => {
    expect(ajustesDelControl({ ajustesJson }, clave)).toEqual(esperado);
  });

  // Entries that are not texts are dropped and the rest keep their order, so
  // `["numero",3,null,"boton"]` leaves two names. An object with numeric keys is not taken for a
  // list.
  it.each([
    ['["numero","deslizador"]', ['numero', 'deslizador']],
    ['["numero",3,null,"boton"]', ['numero', 'boton']],
    ['{"0":"numero"}', []],
    ['', []],
    ['[', []],
  ])('forms of %s', (formasJson, esperado) => {
    expect(formasDeLaCapacidad({ formasJson })).toEqual(esperado);
  });

  // An unreadable text is read as an empty list, and an empty list sets no limit, so 'no es json'
  // allows `medidor` just as '[]' does. A form is refused only when the list holds at least one
  // name and lacks that one.
  it.each([
    ['[]', 'medidor', true],
    ['no es json', 'medidor', true],
    ['["numero","deslizador"]', 'deslizador', true],
    ['["numero","deslizador"]', 'interruptor', false],
  ])('a list %s allows the form %s: %s', (formasJson, forma, esperado) => {
    expect(permiteLaForma({ formasJson }, forma)).toBe(esperado);
  });

  // A text can be valid JSON and still not be a map: a lone string and an array both read as
  // empty. Values keep their JSON types, so `true` and 12.6 come back as a boolean and a number.
  it('reads names and readings leniently', () => {
    expect(nombresDelEquipo({ nombresJson: '{"rele1":"Lámpara de pie"}' })).toEqual({
      rele1: 'Lámpara de pie',
    });
    expect(nombresDelEquipo({ nombresJson: '"texto"' })).toEqual({});
    expect(lecturaDelEstado({ lecturaJson: '{"rele1":true,"temperatura":12.6}' })).toEqual({
      rele1: true,
      temperatura: 12.6,
    });
    expect(lecturaDelEstado({ lecturaJson: '[true]' })).toEqual({});
  });

  // '{}' is the default of `datos_json`, so an automation inserted with just its required fields
  // counts as having no map yet. An empty text and an array count the same way.
  it.each([
    ['{}', false],
    ['', false],
    ['[]', false],
    ['{"id":"a1"}', true],
  ])('a stored automation map %s counts as present: %s', (datosJson, esperado) => {
    expect(tieneMapaGuardado({ datosJson })).toBe(esperado);
  });
});
