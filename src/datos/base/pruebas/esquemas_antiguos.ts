/**
 * Files as earlier versions of the app left them: the schema text of versions
 * 1 to 5, written out in full as those versions created it, and a few rows of
 * data in the shape each version held. Kept as literal text on purpose, so that
 * a change of today's table definitions does not change what an old file is.
 */
import { abrirConexionNode } from '../conexion.node';

/**
 * A version added here also needs a place in VERSIONES_ANTIGUAS and in the choices made by
 * esquemaDeVersion and datosDeVersion, which compare the number directly.
 */
export type VersionAntigua = 1 | 2 | 3 | 4 | 5;
/**
 * In ascending order. The compiler refuses a number outside the union, but it does not notice a
 * member of the union left out of this list.
 */
export const VERSIONES_ANTIGUAS: readonly VersionAntigua[] = [1, 2, 3, 4, 5];

// Tables that no upgrade has touched: the same text in every version.
const CUENTAS = `CREATE TABLE IF NOT EXISTS "cuentas" ("id" TEXT NOT NULL, "nombre" TEXT NOT NULL, "papel" TEXT NOT NULL DEFAULT 'observador', "alcance" TEXT NOT NULL DEFAULT 'cliente', "sitio_ids_json" TEXT NOT NULL DEFAULT '[]', "personal" INTEGER NOT NULL DEFAULT 0 CHECK ("personal" IN (0, 1)), "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`;
/**
 * Flags are INTEGER columns whose CHECK admits only 0 and 1, so writing 2 fails. No foreign key is
 * declared, so an equipment row may name an account, site or parent that has no row.
 */
const EQUIPOS = `CREATE TABLE IF NOT EXISTS "equipos" ("id" TEXT NOT NULL, "cuenta_id" TEXT NOT NULL, "sitio_id" TEXT NULL, "padre_id" TEXT NULL, "serie" TEXT NOT NULL, "modelo_clave" TEXT NOT NULL, "nombre" TEXT NOT NULL DEFAULT '', "nombres_json" TEXT NOT NULL DEFAULT '{}', "ajustes_json" TEXT NOT NULL DEFAULT '{}', "area" TEXT NOT NULL DEFAULT '', "estado" TEXT NOT NULL DEFAULT 'activo', "mando_comunitario" INTEGER NOT NULL DEFAULT 0 CHECK ("mando_comunitario" IN (0, 1)), "papel" TEXT NOT NULL DEFAULT 'observador', "puede_mandar" INTEGER NOT NULL DEFAULT 0 CHECK ("puede_mandar" IN (0, 1)), "actualiza_por_el_aire" INTEGER NOT NULL DEFAULT 0 CHECK ("actualiza_por_el_aire" IN (0, 1)), "ip" TEXT NULL, "mac" TEXT NULL, "nodo" TEXT NULL, "red_wifi" TEXT NULL, "red" TEXT NULL, "tiene_pagina_local" INTEGER NOT NULL DEFAULT 0 CHECK ("tiene_pagina_local" IN (0, 1)), "clave_version" INTEGER NULL, "clave_motivo" TEXT NULL, "version_firmware" TEXT NULL, "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`;
/**
 * The key is equipo_id alone, so there is at most one live state per equipment. Every other column
 * has a default or accepts NULL, which makes an insert of the key alone valid.
 */
const ESTADOS_VIVOS = `CREATE TABLE IF NOT EXISTS "estados_vivos" ("equipo_id" TEXT NOT NULL, "lectura_json" TEXT NOT NULL DEFAULT '{}', "ultimo_mensaje_en" TEXT NULL, "ultimo_status" TEXT NOT NULL DEFAULT '', "en_linea" INTEGER NOT NULL DEFAULT 0 CHECK ("en_linea" IN (0, 1)), "via" TEXT NOT NULL DEFAULT 'servidor', "rssi" INTEGER NULL, "se_cayo" INTEGER NOT NULL DEFAULT 0 CHECK ("se_cayo" IN (0, 1)), "callado_tras_ms" INTEGER NULL, PRIMARY KEY ("equipo_id"));`;
/**
 * NOT NULL is spelled out on the key because SQLite otherwise accepts NULL in a primary key that
 * is not an INTEGER one.
 */
const MODELOS = `CREATE TABLE IF NOT EXISTS "modelos" ("clave" TEXT NOT NULL, "nombre" TEXT NOT NULL, "descripcion" TEXT NOT NULL DEFAULT '', "chip" TEXT NOT NULL DEFAULT '', "intervalo_esperado_seg" INTEGER NOT NULL DEFAULT 60, "formato" TEXT NOT NULL DEFAULT 'agrupado', "acuse" TEXT NOT NULL DEFAULT 'explicito', "actualizado_en" TEXT NULL, PRIMARY KEY ("clave"));`;
/**
 * The key is the pair, so 'rele1' may exist under both 'm1' and 'm2', but only once under each.
 * The REAL limits and the step accept NULL, which keeps "not given" apart from a limit of 0.
 */
const CAPACIDADES = `CREATE TABLE IF NOT EXISTS "capacidades" ("modelo_clave" TEXT NOT NULL, "clave" TEXT NOT NULL, "clase" TEXT NOT NULL, "etiqueta" TEXT NOT NULL, "lee" INTEGER NOT NULL DEFAULT 1 CHECK ("lee" IN (0, 1)), "manda" INTEGER NOT NULL DEFAULT 0 CHECK ("manda" IN (0, 1)), "tipo" TEXT NOT NULL DEFAULT 'numero', "unidad" TEXT NOT NULL DEFAULT '', "minimo" REAL NULL, "maximo" REAL NULL, "paso" REAL NULL, "decimales" INTEGER NULL, "icono" TEXT NOT NULL DEFAULT '', "palabra_si" TEXT NOT NULL DEFAULT 'Encendido', "palabra_no" TEXT NOT NULL DEFAULT 'Apagado', "peligroso" INTEGER NOT NULL DEFAULT 0 CHECK ("peligroso" IN (0, 1)), "al_volver" TEXT NOT NULL DEFAULT '', "senal" TEXT NOT NULL DEFAULT '', "espera_seg" INTEGER NULL, "manda_con" TEXT NULL, "argumento" TEXT NOT NULL DEFAULT 'ninguno', "entidad_componente" TEXT NULL, "entidad_object_id" TEXT NULL, "entidad_nombre" TEXT NULL, "formas_json" TEXT NOT NULL DEFAULT '[]', PRIMARY KEY ("modelo_clave", "clave"));`;
/**
 * Only id is unique: the table itself accepts two controls for the same equipment and clave.
 */
const CONTROLES = `CREATE TABLE IF NOT EXISTS "controles" ("id" TEXT NOT NULL, "equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "forma" TEXT NOT NULL, "grupo" TEXT NOT NULL DEFAULT '', "orden" INTEGER NOT NULL DEFAULT 0, "pagina_id" TEXT NULL, "tamano" TEXT NOT NULL DEFAULT '', "de" TEXT NOT NULL DEFAULT 'persona', "cliente_id" TEXT NULL, "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`;
/**
 * Nothing makes orden unique. Rows that leave it out all get 0, so sorting by it alone does not
 * settle their order.
 */
const PAGINAS = `CREATE TABLE IF NOT EXISTS "paginas" ("id" TEXT NOT NULL, "titulo" TEXT NOT NULL, "descripcion" TEXT NOT NULL DEFAULT '', "icono" TEXT NOT NULL DEFAULT '', "orden" INTEGER NOT NULL DEFAULT 0, "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`;
/**
 * The steps are one JSON text in the row, not rows of another table. SQLite stores the text
 * without checking that it is valid JSON.
 */
const ESCENAS = `CREATE TABLE IF NOT EXISTS "escenas" ("id" TEXT NOT NULL, "nombre" TEXT NOT NULL, "icono" TEXT NOT NULL DEFAULT '', "grupo" TEXT NOT NULL DEFAULT '', "orden" INTEGER NOT NULL DEFAULT 0, "pasos_json" TEXT NOT NULL DEFAULT '[]', "de" TEXT NOT NULL DEFAULT 'persona', "cliente_id" TEXT NULL, "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`;
/**
 * The default of valor_json is the four-letter text 'null', which is JSON's null and not SQL's
 * NULL, so the column can be NOT NULL. An insert must give at least id and abierta_en.
 */
const ALERTAS = `CREATE TABLE IF NOT EXISTS "alertas" ("id" TEXT NOT NULL, "equipo_id" TEXT NULL, "cliente_id" TEXT NULL, "sitio_id" TEXT NULL, "tipo" TEXT NOT NULL DEFAULT '', "metrica" TEXT NOT NULL DEFAULT '', "gravedad" TEXT NOT NULL DEFAULT 'aviso', "mensaje" TEXT NOT NULL DEFAULT '', "valor_json" TEXT NOT NULL DEFAULT 'null', "repeticiones" INTEGER NOT NULL DEFAULT 1, "estado" TEXT NOT NULL DEFAULT 'abierta', "abierta_en" TEXT NOT NULL, "ultima_vez_en" TEXT NULL, "cerrada_en" TEXT NULL, "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`;
/**
 * One state per client. Neither column has a default, so an insert must give both.
 */
const SUSCRIPCIONES = `CREATE TABLE IF NOT EXISTS "suscripciones" ("cliente_id" TEXT NOT NULL, "estado" TEXT NOT NULL, PRIMARY KEY ("cliente_id"));`;
/**
 * Keyed by equipment and clave, where capacidades is keyed by model and clave: two pieces of
 * equipment of one model have separate rows here.
 */
const ENTIDADES_LOCALES = `CREATE TABLE IF NOT EXISTS "entidades_locales" ("equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "manda_con" TEXT NULL, "etiqueta" TEXT NOT NULL DEFAULT '', "componente" TEXT NOT NULL, "object_id" TEXT NOT NULL, "nombre_en_equipo" TEXT NOT NULL, "nombre_desde" TEXT NOT NULL DEFAULT 'modelo', "lee" INTEGER NOT NULL DEFAULT 1 CHECK ("lee" IN (0, 1)), "manda" INTEGER NOT NULL DEFAULT 0 CHECK ("manda" IN (0, 1)), "tipo" TEXT NOT NULL DEFAULT 'numero', "argumento" TEXT NOT NULL DEFAULT 'ninguno', "minimo" REAL NULL, "maximo" REAL NULL, "paso" REAL NULL, "unidad" TEXT NOT NULL DEFAULT '', "peligroso" INTEGER NOT NULL DEFAULT 0 CHECK ("peligroso" IN (0, 1)), "confirmar" INTEGER NOT NULL DEFAULT 0 CHECK ("confirmar" IN (0, 1)), "mantener_seg" INTEGER NOT NULL DEFAULT 0, "retardo_seg" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("equipo_id", "clave"));`;
/**
 * AUTOINCREMENT has to stand on the column itself, hence no PRIMARY KEY clause at the end, and
 * SQLite does not hand out the id of a deleted row again. The UNIQUE on id_local makes a second
 * insert of the same local id fail.
 */
const HECHO_EN_LOCAL = `CREATE TABLE IF NOT EXISTS "hecho_en_local" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "id_local" TEXT NOT NULL UNIQUE, "equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "manda_con" TEXT NOT NULL, "argumento_json" TEXT NOT NULL DEFAULT 'null', "resultado" TEXT NOT NULL, "error" TEXT NULL, "hecho_en" TEXT NOT NULL, "subido_en" TEXT NULL);`;
/**
 * Both columns are plain text without defaults, and clave is the key, so a second plain INSERT for
 * the same setting fails.
 */
const AJUSTES = `CREATE TABLE IF NOT EXISTS "ajustes" ("clave" TEXT NOT NULL, "valor" TEXT NOT NULL, PRIMARY KEY ("clave"));`;
/**
 * Serves a search by equipment and clave, with the matches already in secuencia order. Unlike the
 * tables, the indexes have no IF NOT EXISTS, so running the schema a second time on one file fails
 * at this statement.
 */
const COLA_POR_CONTROL =
  'CREATE INDEX cola_por_control ON cola_ordenes (equipo_id, clave, secuencia)';
/**
 * Its two columns are in every form of cola_ordenes below, so one text serves all five versions.
 */
const COLA_POR_ESTADO = 'CREATE INDEX cola_por_estado ON cola_ordenes (estado, terminada_en)';

// Version 3 added these two with the index.
const HOJAS_GUARDADAS = `CREATE TABLE IF NOT EXISTS "hojas_guardadas" ("equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "periodo" TEXT NOT NULL, "json" TEXT NOT NULL, "armada_en" TEXT NOT NULL, "usada_en" TEXT NOT NULL, PRIMARY KEY ("equipo_id", "clave", "periodo"));`;
/**
 * Can only run once hojas_guardadas exists, so esquemaDeVersion adds both from the same version
 * on.
 */
const HOJAS_POR_USO = 'CREATE INDEX hojas_por_uso ON hojas_guardadas (usada_en)';
// Version 4 added this one.
const ACTIVACIONES = `CREATE TABLE IF NOT EXISTS "activaciones" ("id_local" TEXT NOT NULL, "escena_id" TEXT NOT NULL, "nombre" TEXT NOT NULL, "icono" TEXT NOT NULL DEFAULT '', "pasos_json" TEXT NOT NULL DEFAULT '[]', "desde" TEXT NOT NULL DEFAULT 'app', "creada_en" TEXT NOT NULL, PRIMARY KEY ("id_local"));`;

// Tables that upgrades changed, as each version created them.
const SITIOS_HASTA_V3 = `CREATE TABLE IF NOT EXISTS "sitios" ("id" TEXT NOT NULL, "cuenta_id" TEXT NOT NULL, "nombre" TEXT NOT NULL, "tipo" TEXT NOT NULL DEFAULT '', "ambito" TEXT NOT NULL DEFAULT 'hogar', "zona_horaria" TEXT NOT NULL DEFAULT 'America/Bogota', "modo" TEXT NOT NULL DEFAULT 'desarmado', "estado" TEXT NOT NULL DEFAULT 'activo', "orden" INTEGER NOT NULL DEFAULT 0, "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`;
/**
 * The two new columns, modo_desde and puede_armar, stand between modo and estado. SQLite's ALTER
 * TABLE ADD COLUMN can only append at the end, so a file created at version 4 and an older one
 * given these columns that way differ in column order. Statements on this table should name their
 * columns.
 */
const SITIOS_DESDE_V4 = `CREATE TABLE IF NOT EXISTS "sitios" ("id" TEXT NOT NULL, "cuenta_id" TEXT NOT NULL, "nombre" TEXT NOT NULL, "tipo" TEXT NOT NULL DEFAULT '', "ambito" TEXT NOT NULL DEFAULT 'hogar', "zona_horaria" TEXT NOT NULL DEFAULT 'America/Bogota', "modo" TEXT NOT NULL DEFAULT 'desarmado', "modo_desde" TEXT NULL, "puede_armar" INTEGER NOT NULL DEFAULT 0 CHECK ("puede_armar" IN (0, 1)), "estado" TEXT NOT NULL DEFAULT 'activo', "orden" INTEGER NOT NULL DEFAULT 0, "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`;

/**
 * The shortest form of the queue: it has no codigo, enviada_en or no_antes_de, and a statement
 * that names one of them fails on a version 1 file.
 */
const COLA_V1 = `CREATE TABLE IF NOT EXISTS "cola_ordenes" ("secuencia" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "id_local" TEXT NOT NULL UNIQUE, "equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "manda_con" TEXT NOT NULL, "argumento_json" TEXT NOT NULL DEFAULT 'null', "estado" TEXT NOT NULL DEFAULT 'en_cola', "via" TEXT NULL, "intentos" INTEGER NOT NULL DEFAULT 0, "ultimo_error" TEXT NULL, "creada_en" TEXT NOT NULL, "terminada_en" TEXT NULL);`;
/**
 * Adds codigo before creada_en, and enviada_en and no_antes_de before terminada_en. All three
 * accept NULL, so an insert written for version 1 works here unchanged.
 */
const COLA_V2_V3 = `CREATE TABLE IF NOT EXISTS "cola_ordenes" ("secuencia" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "id_local" TEXT NOT NULL UNIQUE, "equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "manda_con" TEXT NOT NULL, "argumento_json" TEXT NOT NULL DEFAULT 'null', "estado" TEXT NOT NULL DEFAULT 'en_cola', "via" TEXT NULL, "intentos" INTEGER NOT NULL DEFAULT 0, "ultimo_error" TEXT NULL, "codigo" TEXT NULL, "creada_en" TEXT NOT NULL, "enviada_en" TEXT NULL, "no_antes_de" TEXT NULL, "terminada_en" TEXT NULL);`;
/**
 * Adds only paso_de_escena, at the end and nullable.
 */
const COLA_DESDE_V4 = `CREATE TABLE IF NOT EXISTS "cola_ordenes" ("secuencia" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "id_local" TEXT NOT NULL UNIQUE, "equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "manda_con" TEXT NOT NULL, "argumento_json" TEXT NOT NULL DEFAULT 'null', "estado" TEXT NOT NULL DEFAULT 'en_cola', "via" TEXT NULL, "intentos" INTEGER NOT NULL DEFAULT 0, "ultimo_error" TEXT NULL, "codigo" TEXT NULL, "creada_en" TEXT NOT NULL, "enviada_en" TEXT NULL, "no_antes_de" TEXT NULL, "terminada_en" TEXT NULL, "paso_de_escena" TEXT NULL);`;

/**
 * The text for versions 1 to 4. It ends at actualizado_en.
 */
const AUTOMATIZACIONES_HASTA_V4 = `CREATE TABLE IF NOT EXISTS "automatizaciones" ("id" TEXT NOT NULL, "cliente_id" TEXT NOT NULL, "nombre" TEXT NOT NULL, "descripcion" TEXT NOT NULL DEFAULT '', "icono" TEXT NOT NULL DEFAULT '', "categoria" TEXT NOT NULL DEFAULT '', "habilitada" INTEGER NOT NULL DEFAULT 0 CHECK ("habilitada" IN (0, 1)), "estado" TEXT NOT NULL DEFAULT '', "ultima_ejecucion_en" TEXT NULL, "ultima_ejecucion_resultado" TEXT NULL, "ultima_ejecucion_resumen" TEXT NULL, "necesita_revision" INTEGER NOT NULL DEFAULT 0 CHECK ("necesita_revision" IN (0, 1)), "apagada_por_el_freno" INTEGER NOT NULL DEFAULT 0 CHECK ("apagada_por_el_freno" IN (0, 1)), "actualizado_en" TEXT NULL, PRIMARY KEY ("id"));`;
/**
 * Adds four columns at the end. datos_json is NOT NULL with default '{}', so a row inserted
 * without it holds an empty object, while the other three stay NULL until they are written.
 */
const AUTOMATIZACIONES_V5 = `CREATE TABLE IF NOT EXISTS "automatizaciones" ("id" TEXT NOT NULL, "cliente_id" TEXT NOT NULL, "nombre" TEXT NOT NULL, "descripcion" TEXT NOT NULL DEFAULT '', "icono" TEXT NOT NULL DEFAULT '', "categoria" TEXT NOT NULL DEFAULT '', "habilitada" INTEGER NOT NULL DEFAULT 0 CHECK ("habilitada" IN (0, 1)), "estado" TEXT NOT NULL DEFAULT '', "ultima_ejecucion_en" TEXT NULL, "ultima_ejecucion_resultado" TEXT NULL, "ultima_ejecucion_resumen" TEXT NULL, "necesita_revision" INTEGER NOT NULL DEFAULT 0 CHECK ("necesita_revision" IN (0, 1)), "apagada_por_el_freno" INTEGER NOT NULL DEFAULT 0 CHECK ("apagada_por_el_freno" IN (0, 1)), "actualizado_en" TEXT NULL, "datos_json" TEXT NOT NULL DEFAULT '{}', "detalle_json" TEXT NULL, "historial_json" TEXT NULL, "historial_en" TEXT NULL, PRIMARY KEY ("id"));`;

/** The statements with which the app of that version created a new file, in its order. */
export function esquemaDeVersion(v: VersionAntigua): string[] {
  // Gives a list of one statement or none, so that spreading it adds nothing for an older version.
  // With v = 2, si(3, sql) is [] and with v = 3 it is [sql].
  const si = (desde: number, sql: string) => (v >= desde ? [sql] : []);
  // Each index comes after its table, since the statements run in this order. For v = 3 the
  // choices give SITIOS_HASTA_V3, AUTOMATIZACIONES_HASTA_V4 and COLA_V2_V3, plus hojas_guardadas
  // and its index but no activaciones: 20 statements, against 18 for v = 1. The automatizaciones
  // choice tests for exactly 5, so a higher version would need its own branch there.
  return [
    CUENTAS,
    v >= 4 ? SITIOS_DESDE_V4 : SITIOS_HASTA_V3,
    EQUIPOS,
    ESTADOS_VIVOS,
    MODELOS,
    CAPACIDADES,
    CONTROLES,
    PAGINAS,
    ESCENAS,
    ALERTAS,
    v === 5 ? AUTOMATIZACIONES_V5 : AUTOMATIZACIONES_HASTA_V4,
    SUSCRIPCIONES,
    ENTIDADES_LOCALES,
    v >= 4 ? COLA_DESDE_V4 : v >= 2 ? COLA_V2_V3 : COLA_V1,
    HECHO_EN_LOCAL,
    ...si(3, HOJAS_GUARDADAS),
    ...si(4, ACTIVACIONES),
    AJUSTES,
    COLA_POR_CONTROL,
    COLA_POR_ESTADO,
    ...si(3, HOJAS_POR_USO),
  ];
}

/** Rows an old file holds, written in the shape of its version. */
export function datosDeVersion(v: VersionAntigua): string[] {
  // These inserts name only columns that exist since version 1, so the same text runs on every
  // version and newer columns take their defaults. The two dates are in the two stored forms:
  // local time with an offset, where 12:34:56.789 -05:00 is 17:34:56.789 in UTC, and UTC with a Z.
  const filas = [
    `INSERT INTO cuentas (id, nombre, papel, personal) VALUES ('c1', 'Casa', 'propietario', 1)`,
    `INSERT INTO sitios (id, cuenta_id, nombre, modo, orden) VALUES ('s1', 'c1', 'Finca', 'armado', 2)`,
    `INSERT INTO equipos (id, cuenta_id, serie, modelo_clave, nombre) VALUES ('e1', 'c1', 'S-1', 'm1', 'Bomba')`,
    `INSERT INTO cola_ordenes (id_local, equipo_id, clave, manda_con, estado, creada_en)
       VALUES ('o1', 'e1', 'rele1', 'rele1', 'en_cola', '2024-05-08T12:34:56.789 -05:00')`,
    `INSERT INTO hecho_en_local (id_local, equipo_id, clave, manda_con, resultado, hecho_en)
       VALUES ('o0', 'e1', 'rele1', 'rele1', 'hecho', '2024-05-08T17:00:00.000Z')`,
    `INSERT INTO automatizaciones (id, cliente_id, nombre, habilitada) VALUES ('a1', 'c1', 'Riego', 1)`,
    `INSERT INTO ajustes (clave, valor) VALUES ('tema', 'oscuro')`,
  ];
  // Before version 3 the table does not exist, and the insert would fail.
  if (v >= 3) {
    // No columns are named, so the six values must follow the order of the table text: equipment,
    // clave, period, json, armada_en, usada_en.
    filas.push(
      `INSERT INTO hojas_guardadas VALUES ('e1', 'rele1', '24h', '{}',
         '2024-05-08T12:00:00.000 -05:00', '2024-05-08T12:30:00.000 -05:00')`,
    );
  }
  if (v >= 4) {
    // Leaves icono, pasos_json and desde to their defaults: '', '[]' and 'app'.
    filas.push(
      `INSERT INTO activaciones (id_local, escena_id, nombre, creada_en)
         VALUES ('act1', 'esc1', 'Noche', '2024-05-08T21:00:00.000 -05:00')`,
    );
  }
  // Below version 5 there is no datos_json column to set.
  if (v >= 5) {
    // An UPDATE, because the base rows already inserted 'a1'. It must therefore stay after them in
    // the list; run first, it would match no row and change nothing without an error.
    filas.push(`UPDATE automatizaciones SET datos_json = '{"id":"a1"}' WHERE id = 'a1'`);
  }
  return filas;
}

/**
 * Writes a file at `ruta` as the app of version `v` left it: its schema, its
 * rows, then `extra` (statements that make the file unusual), and its version.
 */
export async function crearArchivoDeVersion(
  ruta: string,
  v: VersionAntigua,
  extra: readonly string[] = [],
): Promise<void> {
  // The file should be new or empty: on one that already has this schema the tables are skipped,
  // but the first CREATE INDEX fails.
  const cx = await abrirConexionNode(ruta);
  try {
    // Awaited one by one because each group builds on the one before: rows need their tables, and
    // `extra` may change either. The first failure stops the loop, and nothing here undoes the
    // statements that already ran.
    for (const sql of [...esquemaDeVersion(v), ...datosDeVersion(v), ...extra]) await cx.exec(sql);
    await cx.exec(`PRAGMA user_version = ${v}`);
  } finally {
    // Runs on failure too, so a statement that fails does not leave the file open. The wait means
    // a caller can open the file itself once this function has returned.
    await cx.cerrar();
  }
}
