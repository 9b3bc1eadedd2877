import type { BaseDomira } from '../../datos/base';
import type { Valor } from '../../datos/base/conexion';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import type { FilasParaMandar } from '../../datos/base/daos/controles_dao';
import {
  tablaCapacidades,
  tablaEntidadesLocales,
  tablaEquipos,
  tablaSuscripciones,
} from '../../datos/base/tablas';
import { ContextoDeOrden } from '../ordenes';

/** The setting that holds the phone's role ("pared" on a wall display). */
export const AJUSTE_DEL_PAPEL = AJUSTE.aparatoPapel;

let sqlDelContexto: string | null = null;

/**
 * Every join is on the joined table's whole primary key, so the statement
 * gives one row at most: the device's, with its capability, entity and
 * subscription when they exist (their key column is NULL when they don't).
 */
function sql(): string {
  return (sqlDelContexto ??=
    `SELECT ${tablaEquipos.seleccion('e')}, ${tablaCapacidades.seleccion('c')}, ` +
    `${tablaEntidadesLocales.seleccion('l')}, ${tablaSuscripciones.seleccion('s')}, ` +
    '(SELECT "valor" FROM "ajustes" WHERE "clave" = ? LIMIT 1) AS "papel" ' +
    'FROM "equipos" AS "e" ' +
    'LEFT JOIN "capacidades" AS "c" ON "c"."modelo_clave" = "e"."modelo_clave" AND "c"."clave" = ? ' +
    'LEFT JOIN "entidades_locales" AS "l" ON "l"."equipo_id" = "e"."id" AND "l"."clave" = ? ' +
    'LEFT JOIN "suscripciones" AS "s" ON "s"."cliente_id" = "e"."cuenta_id" ' +
    'WHERE "e"."id" = ? LIMIT 1');
}

const hay = (fila: Record<string, Valor>, columna: string): boolean =>
  fila[columna] !== null && fila[columna] !== undefined;

/**
 * What a command needs, read from the store for one device and control key
 * in one statement: the device row, the capability of its model, the
 * device's own entity, the subscription of its account and the phone's role.
 * None when the device or the key is unknown.
 */
export async function leerContexto(
  b: BaseDomira,
  equipoId: string,
  clave: string,
): Promise<ContextoDeOrden | null> {
  const [fila] = await b.consultar(sql(), [AJUSTE_DEL_PAPEL, clave, clave, equipoId]);
  if (fila === undefined) return null;
  const papel = fila['papel'];
  return ContextoDeOrden.de({
    clave,
    equipo: tablaEquipos.map(fila, 'e'),
    capacidad: hay(fila, 'c.clave') ? tablaCapacidades.map(fila, 'c') : null,
    entidad: hay(fila, 'l.clave') ? tablaEntidadesLocales.map(fila, 'l') : null,
    suscripcion: hay(fila, 's.cliente_id') ? tablaSuscripciones.map(fila, 's') : null,
    papel: papel === null || papel === undefined ? null : String(papel),
  });
}

/**
 * The context of a command of key `clave` over rows already read with its control (a
 * shortcut tap reads them in its one statement); none when the device or the key is unknown.
 */
export function contextoDeLasFilas(clave: string, f: FilasParaMandar): ContextoDeOrden | null {
  return ContextoDeOrden.de({ clave, ...f });
}
