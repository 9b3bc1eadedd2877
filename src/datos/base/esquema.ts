/**
 * The schema that the store's file carries: the eighteen tables in declaration
 * order, then the three indexes. A new file gets all of them in this order; an
 * older file is brought here by the upgrade blocks.
 */
import type { Tabla } from './tabla/tipos';
import {
  INDICES,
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
} from './tablas';

export { actualizarEsquema } from './migraciones';
export type { Ejecutar } from './migraciones';

export const VERSION_DEL_ESQUEMA = 6;

export interface TablaDelEsquema {
  /** Accessor name on the database object, e.g. `estadosVivos`. */
  readonly accesor: string;
  readonly tabla: Tabla<unknown>;
}

/** The eighteen tables, in declaration order (the order of creation). */
export const TABLAS_DEL_ESQUEMA: readonly TablaDelEsquema[] = [
  { accesor: 'cuentas', tabla: tablaCuentas },
  { accesor: 'sitios', tabla: tablaSitios },
  { accesor: 'equipos', tabla: tablaEquipos },
  { accesor: 'estadosVivos', tabla: tablaEstadosVivos },
  { accesor: 'modelos', tabla: tablaModelos },
  { accesor: 'capacidades', tabla: tablaCapacidades },
  { accesor: 'controles', tabla: tablaControles },
  { accesor: 'paginas', tabla: tablaPaginas },
  { accesor: 'escenas', tabla: tablaEscenas },
  { accesor: 'alertas', tabla: tablaAlertas },
  { accesor: 'automatizaciones', tabla: tablaAutomatizaciones },
  { accesor: 'suscripciones', tabla: tablaSuscripciones },
  { accesor: 'entidadesLocales', tabla: tablaEntidadesLocales },
  { accesor: 'colaOrdenes', tabla: tablaColaOrdenes },
  { accesor: 'hechoEnLocal', tabla: tablaHechoEnLocal },
  { accesor: 'hojasGuardadas', tabla: tablaHojasGuardadas },
  { accesor: 'activaciones', tabla: tablaActivaciones },
  { accesor: 'ajustes', tabla: tablaAjustes },
];

export interface EntidadDelEsquema {
  readonly nombre: string;
  readonly clase: 'tabla' | 'indice';
  readonly accesor: string;
  /** The statement that creates it. */
  readonly sql: string;
}

/** The 21 schema entities: the tables in declaration order, then the indexes. */
export const ENTIDADES_DEL_ESQUEMA: readonly EntidadDelEsquema[] = [
  ...TABLAS_DEL_ESQUEMA.map(({ accesor, tabla }): EntidadDelEsquema => ({
    nombre: tabla.nombreSql,
    clase: 'tabla',
    accesor,
    sql: tabla.crearTablaSql(),
  })),
  ...INDICES.map((i): EntidadDelEsquema => ({
    nombre: i.nombre,
    clase: 'indice',
    accesor: i.accesor,
    sql: i.sql,
  })),
];

/**
 * The tables of the account's copy, in the order the wipe empties them: every
 * table but `ajustes`, which holds the app's own settings.
 */
export const TABLAS_DE_LA_CUENTA: readonly string[] = [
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
];

/** Creates every entity of a file that has no schema yet, in list order. */
export async function crearEsquema(exec: (sql: string) => Promise<void>): Promise<void> {
  for (const entidad of ENTIDADES_DEL_ESQUEMA) await exec(entidad.sql);
}
