/**
 * What a shortcut tap on one control reads, in one statement: the control's view as the
 * one-control read gives it (but for its alert), the rows a command of it needs (so the
 * sender does not read its device and capability a second time), whether the tap's own
 * id already left a command, and one setting.
 */
import type { ControlVista } from '../../vistas';
import type { BaseDomira } from '../base_domira';
import type { Valor } from '../conexion';
import {
  tablaEntidadesLocales,
  tablaSuscripciones,
  type Capacidad,
  type EntidadLocal,
  type Equipo,
  type Suscripcion,
} from '../tablas';
import { AJUSTE } from './ajustes_dao';
import {
  columnasDeUnControl,
  filaEnLista,
  UNIONES_DE_UN_CONTROL,
  unControlDe,
} from './controles_union';

/** The stored rows a command of one device and key is judged by. */
export interface FilasParaMandar {
  readonly equipo: Equipo | null;
  readonly capacidad: Capacidad | null;
  /** The device's own entity for the key. */
  readonly entidad: EntidadLocal | null;
  /** The subscription whose client is the device's account. */
  readonly suscripcion: Suscripcion | null;
  /** The phone's role ("pared" on a wall display). */
  readonly papel: string | null;
}

export interface LecturaDelToque {
  /** The one-control read's view but for its alert (none); none when the id is not one of the person's controls. */
  readonly vista: ControlVista | null;
  /** The rows of the control's device and key; none without the control. */
  readonly paraMandar: FilasParaMandar | null;
  /** The tap's id already names a queue row or a done-at-home record. */
  readonly toqueVisto: boolean;
  /** The value of the setting asked for, when stored. */
  readonly ajuste: string | null;
}

let sqlDelToque: string | null = null;

/**
 * Always one row: the control's columns are NULL when the id names none of the person's.
 * Without the control's open alert: a tap does not show it, and the alerts have no index
 * that finds one control's (the read would walk every alert of the account).
 */
function sql(): string {
  return (sqlDelToque ??=
    `SELECT ${columnasDeUnControl({ alerta: false })}, ${tablaEntidadesLocales.seleccion('l')}, ` +
    `${tablaSuscripciones.seleccion('s')}, ` +
    '(SELECT "valor" FROM "ajustes" WHERE "clave" = "x"."papel" LIMIT 1) AS "papel", ' +
    '(SELECT "valor" FROM "ajustes" WHERE "clave" = "x"."ajuste" LIMIT 1) AS "ajuste", ' +
    '(EXISTS (SELECT 1 FROM "cola_ordenes" WHERE "id_local" = "x"."toque") OR ' +
    'EXISTS (SELECT 1 FROM "hecho_en_local" WHERE "id_local" = "x"."toque")) AS "visto" ' +
    'FROM (SELECT ? AS "id", ? AS "toque", ? AS "ajuste", ? AS "papel") AS "x" ' +
    `LEFT JOIN "controles" AS "k" ON "k"."id" = "x"."id" AND "k"."de" = 'persona' ` +
    UNIONES_DE_UN_CONTROL +
    'LEFT JOIN "entidades_locales" AS "l" ON "l"."equipo_id" = "e"."id" AND "l"."clave" = "k"."clave" ' +
    'LEFT JOIN "suscripciones" AS "s" ON "s"."cliente_id" = "e"."cuenta_id" LIMIT 1');
}

const texto = (v: Valor | undefined): string | null =>
  v === null || v === undefined ? null : String(v);

/** `toque`: the tap's own command id, when it has one; `ajuste`: a setting to bring along. */
export async function leerParaUnToque(
  b: BaseDomira,
  id: string,
  o: { toque?: string | null; ajuste?: string } = {},
): Promise<LecturaDelToque> {
  // Read as a list: the row has over a hundred columns, and a tap needs it fast.
  const { columnas, filas } = await b.consultarEnListas(sql(), [
    id,
    o.toque ?? null,
    o.ajuste ?? null,
    AJUSTE.aparatoPapel,
  ]);
  const [valores] = filas;
  if (valores === undefined) {
    return { vista: null, paraMandar: null, toqueVisto: false, ajuste: null };
  }
  const f = filaEnLista(columnas, valores);
  const { vista, equipo, capacidad } = unControlDe(f);
  const paraMandar: FilasParaMandar | null =
    vista === null
      ? null
      : {
          equipo,
          capacidad,
          entidad: equipo !== null && f.hay('l.clave') ? f.de(tablaEntidadesLocales, 'l') : null,
          suscripcion:
            equipo !== null && f.hay('s.cliente_id') ? f.de(tablaSuscripciones, 's') : null,
          papel: texto(f.valor('papel')),
        };
  return {
    vista,
    paraMandar,
    toqueVisto: Number(f.valor('visto')) === 1,
    ajuste: texto(f.valor('ajuste')),
  };
}
